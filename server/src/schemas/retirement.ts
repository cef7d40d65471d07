// Whether the app is retired for the caller.
import { Type } from '@sinclair/typebox';
import { answer } from './common';

export const retirementAnswer = answer(Type.Boolean());
