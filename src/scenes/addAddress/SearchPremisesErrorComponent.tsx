// The notice in place of premises when the searched postcode lies outside the delivery area.
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { convertRgbToRgba } from '../../components/convertRgbToRgba';
import { errorCode } from '../../components/errors/gracefullyGetErrorMessage';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { TextLink } from '../../components/TextLink';
import { VectorIcon } from '../../components/VectorIcon';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * The notice appears for this code alone. SearchPremisesComponent also lists it among the codes
 * its general error display ignores, so the two have to share one constant.
 */
export const NOT_DELIVERABLE_CODE = 'POSTCODE_NOT_DELIVERABLE';
export const NOT_DELIVERABLE_HEADING = 'Sorry, we don’t deliver there yet.';
export const TRY_NEW_ADDRESS_TEXT = 'TRY NEW ADDRESS';

/**
 * JSX drops whitespace that contains a line break, so the text around the shop's name would run
 * straight into it. These characters put the gaps back and keep the name on one line with its
 * neighbouring words.
 */
const NO_BREAK_SPACE = '\u00a0';
// Shown for the web shop when the build names no address for it.
const SHOP_NAME_WITHOUT_ADDRESS = 'Mervo';

/**
 * Gives the bare host for display, without scheme, port or path. A missing or unparsable URL
 * yields undefined instead of an exception, which would break the render.
 */
function hostName(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

export interface SearchPremisesErrorComponentProps {
  error: unknown;
  /** "TRY NEW ADDRESS": the screen makes room for another postcode. */
  onTryNewAddress?: () => void;
}

export function SearchPremisesErrorComponent({ error, onTryNewAddress }: SearchPremisesErrorComponentProps) {
  const { config } = useServices();
  // Any other error, or none, draws nothing, so the parent can render this component
  // unconditionally. The check stands after `useServices` because hooks must run in the same order
  // on every render.
  if (errorCode(error) !== NOT_DELIVERABLE_CODE) return null;

  // With a host, the name is a link to the full configured URL; without one, the fallback name
  // appears as plain text.
  const host = hostName(config.mervoUrl);
  // The link is labelled with `host` rather than with this string, which keeps the padding out of
  // the spoken name.
  const shop = `${NO_BREAK_SPACE}${host ?? SHOP_NAME_WITHOUT_ADDRESS}${NO_BREAK_SPACE}`;
  return (
    <View style={styles.notice} {...testIdProps('postcode-not-deliverable')}>
      <View style={styles.badge}>
        <VectorIcon name="location-off" size={variables.md} color={colors.white} />
      </View>
      <TextComponent bold align="center" fontSize="md" accessibilityRole="header" style={styles.heading}>
        {NOT_DELIVERABLE_HEADING}
      </TextComponent>
      <TextComponent align="center">
        You can still get your groceries from
        {host !== undefined && config.mervoUrl !== undefined ? (
          <TextLink url={config.mervoUrl} accessibilityLabel={host}>
            {shop}
          </TextLink>
        ) : (
          shop
        )}
        or try a new postcode.
      </TextComponent>
      <ButtonComponent
        title={TRY_NEW_ADDRESS_TEXT}
        action
        margins
        containerStyle={styles.button}
        onPress={onTryNewAddress}
        {...testIdProps('try-new-address-button')}
      />
    </View>
  );
}

export default SearchPremisesErrorComponent;

/**
 * Width and height are both 48 and the corner radius is half of that, 24, which makes the badge a
 * circle. Declared above the styles because they read it while the module loads.
 */
const BADGE_SIZE = 48;

const styles = StyleSheet.create({
  notice: {
    alignItems: 'center',
    paddingHorizontal: variables.xs,
    paddingTop: variables.lg,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: convertRgbToRgba(colors.darkRed, '0.25'),
  },
  heading: {
    marginVertical: variables.xs,
  },
  button: {
    alignSelf: 'stretch',
    marginTop: variables.md,
  },
});
