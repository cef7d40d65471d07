// Registration of a device for push messages.
import { strictObject, text } from './common';

export const registerBody = strictObject({ AppName: text(100, 1), AppVersion: text(50), DeviceToken: text(4096, 1) });
