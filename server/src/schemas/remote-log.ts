// The app's remote log entries. Every field is optional and any length: the route cuts long texts.
import { Type } from '@sinclair/typebox';
import { strictObject } from './common';

const anyText = Type.Optional(Type.String());
export const logBody = strictObject({
  Severity: anyText,
  App: anyText,
  Version: anyText,
  Label: anyText,
  Message: anyText,
  StackTrace: anyText,
});
