// The consents as the customer edits them: one group per shop of the group, then the partners',
// each a title and one row per channel.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MERVO_WEB_SHOP_DOMAIN, QUIV_WEB_SITE_DOMAIN } from '../../app/brandSites';
import { CheckboxComponent } from '../../components/CheckboxComponent';
import { ListItemComponent } from '../../components/ListItemComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import type { ConsentFlag, ShopConsents } from '../../state/marketing/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/** The id of the partners' group beside the shops' numbers. */
export const THIRD_PARTY_GROUP_ID = 'thirdPartyConsents';

/**
 * Shops go by their number and the partners by one fixed text, so a single toggle callback can
 * serve both kinds of group.
 */
export type ConsentGroupId = number | typeof THIRD_PARTY_GROUP_ID;

/**
 * Names the channel that was pressed but not its new value; the receiver has to derive that from
 * the consent it holds.
 */
export type ToggleConsent = (groupId: ConsentGroupId, key: string) => void;

const GROCERY_SHOP_ID = 1;
const PET_SHOP_ID = 2;

const GROUP_NAME = 'From Mervo,';

/**
 * Ids 1 and 2 have their own wording; every other id, the partners' text id among them, falls
 * through to the last line.
 */
export function shopDescription(groupId: ConsentGroupId): string {
  if (groupId === GROCERY_SHOP_ID) return `about ${MERVO_WEB_SHOP_DOMAIN} and ${QUIV_WEB_SITE_DOMAIN}`;
  if (groupId === PET_SHOP_ID) return 'about Kibblo (the pet store from Mervo)';
  return 'about our specially selected partners';
}

const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  sms: 'SMS',
  push: 'Push notifications',
  mail: 'Email and web advertising',
};

/**
 * A key without a label is shown as it stands: `sms` gives SMS, while an unlisted `post` stays
 * `post`. The own-property check keeps a key such as `constructor` from finding an inherited
 * member of the object.
 */
export function channelLabel(key: string): string {
  return Object.hasOwn(CHANNEL_LABELS, key) ? (CHANNEL_LABELS[key] as string) : key;
}

/**
 * For shop 2 the line reads "From Mervo, about Kibblo (the pet store from Mervo)". The explicit
 * space is needed because JSX drops the line break between the bold name and the description.
 */
export function ShopTitle({ shopId }: { shopId: ConsentGroupId }) {
  return (
    <TextComponent fontSize="xs" style={styles.title}>
      <TextComponent fontSize="xs" bold style={styles.titleName}>
        {GROUP_NAME}
      </TextComponent>{' '}
      {shopDescription(shopId)}
    </TextComponent>
  );
}

/**
 * The memoised row compares these props by identity. A callback created anew on each render of the
 * parent would redraw all rows, and a consent changed in place would redraw none, so a flip needs
 * a new object.
 */
interface ConsentProps {
  consent: ConsentFlag;
  shopId: ConsentGroupId;
  onToggleConsent: ToggleConsent;
}

// Rows keep their entry while other channels change, so only the flipped row redraws.
export const Consent = memo(function Consent({ consent, shopId, onToggleConsent }: ConsentProps) {
  const label = channelLabel(consent.key);
  // Shared by the row and the box inside it, so a press on either reports the same flip. The box
  // gives up its role, focus and aria states, which leaves the row to announce the consent.
  const toggle = () => onToggleConsent(shopId, consent.key);
  // Becomes the box's test id, through which a test can tell the two states apart.
  const state = consent.allowed ? 'checked' : 'unchecked';
  return (
    // The row is the one control a reader meets: a check box named by its channel.
    <ListItemComponent
      small
      leftBorder
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={consent.allowed}
      left={
        <CheckboxComponent
          checked={consent.allowed}
          onPress={toggle}
          accessible={false}
          focusable={false}
          accessibilityRole="none"
          aria-checked={undefined}
          aria-disabled={undefined}
          {...testIdProps(state)}
        />
      }
      {...testIdProps(`marketing-consent-${shopId}-${consent.key}`)}
    >
      <TextComponent fontSize="md">{label}</TextComponent>
    </ListItemComponent>
  );
});

interface ConsentGroupProps {
  shopId: ConsentGroupId;
  consents: readonly ConsentFlag[];
  onToggleConsent: ToggleConsent;
}

/**
 * Channel keys must be unique within a group, since they identify the rows. With no consents, the
 * title still appears alone.
 */
export function ConsentGroupComponent({ shopId, consents, onToggleConsent }: ConsentGroupProps) {
  return (
    <View style={styles.group}>
      <ShopTitle shopId={shopId} />
      {consents.map((consent) => (
        <Consent key={consent.key} consent={consent} shopId={shopId} onToggleConsent={onToggleConsent} />
      ))}
    </View>
  );
}

interface ConsentGroupsProps {
  shopConsents: readonly ShopConsents[];
  thirdPartyConsents: readonly ConsentFlag[];
  onToggleConsent: ToggleConsent;
}

/**
 * Keeps the shops in the order given and puts the partners last, even when their list is empty.
 * One callback goes down unchanged to all rows, which tell the groups apart by the id they pass
 * back.
 */
export function ConsentGroupsComponent({
  shopConsents,
  thirdPartyConsents,
  onToggleConsent,
}: ConsentGroupsProps) {
  return (
    <View style={styles.groups} {...testIdProps('marketing-consents-groups')}>
      {shopConsents.map((shop) => (
        <ConsentGroupComponent
          key={shop.shopId}
          shopId={shop.shopId}
          consents={shop.consents}
          onToggleConsent={onToggleConsent}
        />
      ))}
      <ConsentGroupComponent
        shopId={THIRD_PARTY_GROUP_ID}
        consents={thirdPartyConsents}
        onToggleConsent={onToggleConsent}
      />
    </View>
  );
}

/**
 * Declared below its users, which works because the components read it only when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  groups: {
    marginVertical: variables.xxs,
  },
  group: {
    marginBottom: variables.xxs,
  },
  // Grey, but dark enough to read on the screen's grey ground.
  title: {
    paddingHorizontal: variables.xs,
    paddingBottom: variables.xxxs,
    color: colors.darkGrey,
  },
  titleName: {
    color: colors.darkGrey,
  },
});
