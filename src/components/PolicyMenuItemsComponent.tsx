// The three policy pages as menu rows: they open in the device's browser, not inside the app.
import { useMemo } from 'react';

import { appTexts } from '../app/appTexts';
import { buildWebLinks, type WebLinks } from '../app/webLinks';
import { useServices } from '../services/servicesContext';
import { MenuItemComponent } from './MenuItemComponent';

export interface PolicyMenuItemsComponentProps {
  /** A gap above the first row, which starts a group. */
  separator?: boolean;
  small?: boolean;
}

type PolicyLink = keyof Pick<WebLinks, 'termsAndConditions' | 'privacyAndCookiePolicy' | 'securityPolicy'>;

export function PolicyMenuItemsComponent({
  separator = false,
  small = false,
}: PolicyMenuItemsComponentProps) {
  const { config, linkOpener } = useServices();
  const links = useMemo(() => buildWebLinks(config), [config]);
  const open = (link: PolicyLink) => () => {
    // A device that cannot open the page has nothing more to offer.
    linkOpener.openURL(links[link]).catch(() => undefined);
  };
  return (
    <>
      <MenuItemComponent icon="info" separator={separator} small={small} onPress={open('termsAndConditions')}>
        {appTexts.accountSettings.termsAndConditions}
      </MenuItemComponent>
      <MenuItemComponent icon="lock" small={small} onPress={open('privacyAndCookiePolicy')}>
        {appTexts.accountSettings.privacyAndCookiePolicy}
      </MenuItemComponent>
      <MenuItemComponent icon="security" small={small} onPress={open('securityPolicy')}>
        {appTexts.accountSettings.securityPolicy}
      </MenuItemComponent>
    </>
  );
}
