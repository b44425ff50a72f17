// The paragraphs around the consents: what they are about, and where the details are.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { appTexts } from '../../app/appTexts';
import { MERVO_WEB_SHOP_DOMAIN, QUIV_WEB_SITE_DOMAIN } from '../../app/brandSites';
import { buildWebLinks } from '../../app/webLinks';
import { TextComponent } from '../../components/TextComponent';
import { TextLink } from '../../components/TextLink';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Ends with a colon because the scene draws the consent groups straight after it. Both shop
 * domains are filled in from constants when the module loads.
 */
export const CONSENTS_INTRO =
  'Opt in or out of offers, vouchers, gifts and other marketing from Mervo about ' +
  `${MERVO_WEB_SHOP_DOMAIN} and ${QUIV_WEB_SITE_DOMAIN}, from Kibblo (the pet store from Mervo) and ` +
  'from our specially selected partners. These are the marketing preferences we currently hold for you:';

export function ConsentsIntroComponent() {
  return <TextComponent style={styles.paragraph}>{CONSENTS_INTRO}</TextComponent>;
}

/**
 * Both links sit inside one text element, so they flow and wrap with the sentence. Each repeats
 * the small font size of the text around it.
 */
export function ConsentsFooterComponent() {
  const { config } = useServices();
  // The link set is rebuilt when the config object changes, not on each render.
  const links = useMemo(() => buildWebLinks(config), [config]);
  // JSX drops white space that contains a line break, so the explicit spaces keep the words and
  // links apart. The full stop has none before it and therefore sits directly after the second
  // link.
  return (
    <TextComponent fontSize="xs" style={[styles.paragraph, styles.footer]}>
      For full details of how we use your personal information, and of what we mean by marketing, web
      advertising and specially selected partners, see our{' '}
      <TextLink fontSize="xs" url={links.privacyAndCookiePolicy}>
        {appTexts.accountSettings.privacyAndCookiePolicy}
      </TextLink>{' '}
      and our{' '}
      <TextLink fontSize="xs" url={links.termsAndConditions}>
        {appTexts.accountSettings.termsAndConditions}
      </TextLink>
      .
    </TextComponent>
  );
}

const styles = StyleSheet.create({
  footer: {
    color: colors.darkGrey,
  },
  paragraph: {
    paddingHorizontal: variables.xs,
    paddingTop: variables.xs,
    lineHeight: variables.fonts.lineHeightFontMd,
  },
});
