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

/** Whole numbers in a path or query are plain decimal digits: the coercion alone would also take "0x10", "1e1", "10.0" and " 10". */
const DECIMAL = /^\d+$/;

type ObjectSchema = { properties?: Record<string, { type?: unknown }> };
type Validate = ((data: unknown) => boolean) & { errors?: ErrorObject[] | null };

/** The coercing validator of a path or query schema, refusing first any text for a whole number that is not decimal digits. */
function withDecimalWholeNumbers(schema: ObjectSchema, validate: Validate): Validate {
  const wholeNumbers = Object.entries(schema.properties ?? {})
    .filter(([, property]) => property.type === 'integer')
    .map(([key]) => key);
  const checked: Validate = (data) => {
    const loose = wholeNumbers.find((key) => {
      const text = (data as Record<string, unknown> | null)?.[key];
      return typeof text === 'string' && !DECIMAL.test(text);
    });
    if (loose !== undefined) {
      checked.errors = [
        {
          instancePath: `/${loose}`,
          schemaPath: '',
          keyword: 'type',
          params: {},
          message: 'must be a whole number in decimal digits',
        },
      ];
      return false;
    }
    const valid = validate(data);
    checked.errors = validate.errors;
    return valid;
  };
  return checked;
}

export function installValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body'
      ? strict.compile(schema)
      : withDecimalWholeNumbers(schema as ObjectSchema, coercing.compile(schema)),
  );
  app.setSchemaErrorFormatter((errors, dataVar) => {
    const first = errors[0];
    const part = PART_NAMES[dataVar] ?? dataVar;
    return new Error(`Invalid request: ${first ? describe(first, part) : `${part} is not valid`}.`);
  });
}
