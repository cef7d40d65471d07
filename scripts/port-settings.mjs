// The port settings of the start scripts, checked before anything is built or started, so a bad
// one ends with the server's own one-line message.
import { tsImport } from 'tsx/esm/api';

const { portOrExit } = await tsImport('../server/src/settings/port-setting.ts', import.meta.url);

export { portOrExit };
