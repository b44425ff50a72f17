/*
 * Draws the HTML text of an entry across the full width and passes a pressed link, with a copy of
 * the surrounding content context, to the deep link handler; an entry without text in
 * `htmlContent` is drawn as empty HTML.
 */
import { StyleSheet } from 'react-native';

import { useServices } from '../../../services/servicesContext';
import { HtmlView } from '../../html/HtmlView';
import { useCMSContext } from '../CMSContext';
import type { ContentElementProps } from '../elementTypes';
import { textField } from '../fields';

/** Rich text whose links are followed as links inside content. */
export function HtmlRenderer({ data }: ContentElementProps) {
  const { deepLinkHandler } = useServices();
  const cmsContext = useCMSContext();
  return (
    <HtmlView
      html={textField(data, 'htmlContent') ?? ''}
      containerStyle={styles.full}
      onLinkPress={(url) => void deepLinkHandler.handleInternalDeepLink({ url }, { ...cmsContext })}
    />
  );
}

const styles = StyleSheet.create({
  full: {
    width: '100%',
  },
});
