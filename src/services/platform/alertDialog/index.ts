// react-native-web's Alert does nothing, so the browser build draws its own dialog in the page.
import { createDomAlertDialog } from './domAlertDialog';
import type { AlertDialog } from './types';

export type * from './types';

export const alertDialog: AlertDialog = createDomAlertDialog<HTMLElement>(() => globalThis.document);
