// Sign-in by a one-time link. Its answer has no Data envelope: the link service answers in its own form.
import { Type } from '@sinclair/typebox';
import { strictObject } from './common';

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export const linkParams = strictObject({ uuid: Type.String({ pattern: UUID }) });
export const linkAnswer = { 200: Type.Object({ Payload: Type.Object({ Token: Type.String() }) }) };
