import Ajv, { type ErrorObject } from 'ajv';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

// Bodies are JSON and must carry the right types; query strings and path parameters are text and
// are converted. Unknown keys are dropped, never stored.
const strict = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, allErrors: false });
const coercing = new Ajv({ coerceTypes: true, useDefaults: true, removeAdditional: true, allErrors: false });

const PART_NAMES: Record<string, string> = { body: 'body', querystring: 'query', params: 'path', headers: 'headers' };

function describe(error: FastifySchemaValidationError | ErrorObject, part: string): string {
  const where = `${part}${error.instancePath.replaceAll('/', '.')}`;
  if (error.keyword === 'required') return `${where} must have the key '${String(error.params['missingProperty'])}'`;
  if (error.keyword === 'pattern') return `${where} is not in the expected form`;
  if (error.keyword === 'enum') return `${where} must be one of ${JSON.stringify(error.params['allowedValues'])}`;
  return `${where} ${error.message ?? 'is not valid'}`;
}

export function installValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? strict : coercing).compile(schema),
  );
  app.setSchemaErrorFormatter((errors, dataVar) => {
    const first = errors[0];
    const part = PART_NAMES[dataVar] ?? dataVar;
    return new Error(`Invalid request: ${first ? describe(first, part) : `${part} is not valid`}.`);
  });
}
