// The FAQ: the content service's page "FAQ page", or the app's own document when that page cannot
// be shown. Links in the app's document open outside the app or as screens of the app.
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CMSBlock } from '../../components/cms/CMSComponent';
import { HtmlView } from '../../components/html/HtmlView';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { faqDocument } from './faqDocument';

export const FAQ_CONTENT_TYPE = 'landingPage';
export const FAQ_PAGE_FIELDS = { name: 'FAQ page' } as const;

export function FAQComponent() {
  const { config, deepLinkHandler } = useServices();
  const document = useMemo(() => faqDocument(config.host), [config.host]);
  const followLink = (url: string) => {
    // Whatever the handler cannot open it reports itself; the screen stays as it is.
    deepLinkHandler.handleInternalDeepLink({ url }).catch(() => undefined);
  };
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...testIdProps('faq-scene')}>
      <CMSBlock contentType={FAQ_CONTENT_TYPE} fields={FAQ_PAGE_FIELDS} persist>
        <HtmlView html={document} onLinkPress={followLink} containerStyle={styles.document} />
      </CMSBlock>
    </ScrollView>
  );
}

export const FAQScene = SceneOutline({ showBasketBar: false })(FAQComponent);

export default FAQScene;

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    paddingHorizontal: variables.xxs,
    paddingBottom: variables.xxs,
  },
  document: {
    width: '100%',
  },
});
