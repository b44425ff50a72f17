/*
 * Draws a promotion's long description as one text with pressable pieces nested in it. The text is
 * cut into segments, each segment is read for a label and a product, and only those with a product
 * become links that navigate by `sku`. Null or empty text gives no segments, leaving an empty text
 * element.
 */
import { StyleSheet } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { linkExtractor, splitLinkSegments } from './linkSegments';

/** The long description of a promotion, its product links opening the linked products. */
export function PromotionLongDescription({ text }: { text: string | null | undefined }) {
  const { navigationService, crashReporter } = useServices();
  const segments = splitLinkSegments(text);
  return (
    <TextComponent fontSize="xs" style={styles.text} {...testIdProps('long-description')}>
      {segments.map((segment, index) => {
        // "Try [Tea](sku:123) now" gives three segments: "Try " and " now" come back as plain
        // labels with a null `sku`, while the middle one gives "Tea" and "123".
        const { label, sku } = linkExtractor(segment, crashReporter);
        if (sku === null) return label;
        return (
          <TextComponent
            key={index}
            fontSize="xs"
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={label ?? undefined}
            onPress={() => navigationService.navigate(RouteName.Bop, { sku })}
          >
            {label}
          </TextComponent>
        );
      })}
    </TextComponent>
  );
}

const styles = StyleSheet.create({
  text: {
    color: variables.promotionColor,
    marginTop: variables.grid.sm,
  },
  link: {
    color: variables.promotionColor,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
