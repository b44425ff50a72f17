// The browser tab's title, from the screen in view: its title as the navigator has it (the route's
// name when the screen has none). A screen titled with nothing, as the referral pages are, would
// leave the page without a title; the tab then names the app.
import type { DocumentTitleOptions } from '@react-navigation/native';

export const APP_NAME = 'Quiv';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

export const documentTitleOf: Formatter = (options, route) => {
  const title = options?.title ?? route?.name ?? '';
  return title.trim() === '' ? APP_NAME : title;
};
