// The side drawer's content: an account header with its shortcuts, then the category menu.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appTexts } from '../../app/appTexts';
import { RouteName } from '../../navigation/routeName';
import { isAndroid } from '../../services/platform/os';
import { useServices } from '../../services/servicesContext';
import { getUserDetails, isCustomerLoggedIn } from '../../state/account/selectors';
import type { CustomerDetails } from '../../state/account/types';
import { getNavigationCategories } from '../../state/catalogue/navigationSelectors';
import type { NavigationItem } from '../../state/catalogue/navigationTypes';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import type { MaterialIconName } from '../VectorIcon';
import { VectorIcon } from '../VectorIcon';
import { ListItemComponent } from '../ListItemComponent';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { CategoryListComponent } from './CategoryListComponent';

/**
 * The row texts double as the accessibility labels, so changing one also changes what a screen
 * reader announces and what the tests look rows up by.
 */
export const LOGGED_OUT_ACCOUNT_TEXT = 'Log in or register';
export const HOME_ROW_TEXT = 'Home';
export const FAVOURITES_ROW_TEXT = 'Favourites';

const ICON_SIZE = variables.md;

/**
 * Everything from the store comes in as plain values, so the component can be drawn without one.
 * It still needs the services context for navigation.
 */
export interface CustomDrawerComponentProps {
  userDetails: Pick<CustomerDetails, 'firstName' | 'lastName'>;
  categories: readonly NavigationItem[];
  isLoggedIn: boolean;
}

/**
 * White, to stand out on the action colour behind the header rows.
 */
const icon = (name: MaterialIconName) => <VectorIcon name={name} size={ICON_SIZE} color={colors.white} />;

interface HeaderRowProps {
  text: string;
  leftIcon: MaterialIconName;
  rightIcon?: MaterialIconName;
  onPress(): void;
  /** A bottom border under every area of the row, the left one too. */
  bordered?: boolean;
  /**
   * Goes on the pressable row, while `textTestId` goes on the text inside it. Each is optional,
   * and when it is left out no test properties are spread at all.
   */
  rowTestId?: string;
  textTestId?: string;
}

/**
 * One row of the header. `text` is both drawn and used as the label, and `bordered` sets two
 * opposite switches of the list item: true gives `noBorder` false and `leftBorder` true, false the
 * reverse.
 */
function HeaderRow({
  text,
  leftIcon,
  rightIcon,
  onPress,
  bordered = false,
  rowTestId,
  textTestId,
}: HeaderRowProps) {
  return (
    <ListItemComponent
      small
      noBorder={!bordered}
      leftBorder={bordered}
      onPress={onPress}
      accessibilityLabel={text}
      style={styles.headerRow}
      left={icon(leftIcon)}
      right={rightIcon === undefined ? undefined : icon(rightIcon)}
      {...(rowTestId === undefined ? {} : testIdProps(rowTestId))}
    >
      <TextComponent
        bold
        style={styles.headerText}
        {...(textTestId === undefined ? {} : testIdProps(textTestId))}
      >
        {text}
      </TextComponent>
    </ListItemComponent>
  );
}

/**
 * The colour sits on the outer view and the inset padding on the inner one, so the header's
 * background also fills the area under the status bar while the rows stay below it. The right and
 * bottom edges get no inset.
 */
function HeaderBlock({ children }: { children: ReactNode }) {
  return (
    <View style={styles.header}>
      <SafeAreaView edges={['top', 'left']} style={styles.headerSafeArea}>
        {children}
      </SafeAreaView>
    </View>
  );
}

export function CustomDrawerComponent({ userDetails, categories, isLoggedIn }: CustomDrawerComponentProps) {
  const { navigationService } = useServices();
  // Returns the press handler for a route, so calling it while drawing moves nowhere. The handler
  // starts the move first and then closes the drawer.
  const goTo = (routeName: RouteName) => () => {
    navigationService.navigate(routeName);
    navigationService.drawerClose();
  };
  // Asked at each drawing: the navigator draws the drawer again after every move.
  const onHome = navigationService.getCurrentScene() === RouteName.Home;

  // The rows follow from two conditions. Logged out and away from Home: log-in, help, Home. Logged
  // in on Home: the name and Favourites. The account row is drawn in both states, but its text,
  // right icon and target change together with `isLoggedIn`, so the three choices must stay in
  // step.
  return (
    // The app's navigation landmark: the account shortcuts and the category menu.
    <ScrollView role="navigation" style={styles.scroll} {...testIdProps('drawer-scroll-view')}>
      <HeaderBlock>
        <HeaderRow
          text={isLoggedIn ? `${userDetails.firstName} ${userDetails.lastName}` : LOGGED_OUT_ACCOUNT_TEXT}
          leftIcon="account-circle"
          rightIcon={isLoggedIn ? 'settings' : undefined}
          onPress={goTo(isLoggedIn ? RouteName.AccountSettings : RouteName.Login)}
          rowTestId="account-settings-button"
          textTestId="account-username"
        />
        {!isLoggedIn && (
          <HeaderRow
            text={appTexts.accountSettings.needHelp}
            leftIcon="help"
            onPress={goTo(RouteName.NeedHelpMenu)}
            textTestId="need-help"
          />
        )}
        {!onHome && (
          <HeaderRow
            text={HOME_ROW_TEXT}
            leftIcon="home"
            onPress={goTo(RouteName.Home)}
            rowTestId="home-button"
          />
        )}
        {isLoggedIn && (
          <HeaderRow
            text={FAVOURITES_ROW_TEXT}
            leftIcon="favorite"
            rightIcon="chevron-right"
            onPress={goTo(RouteName.Favourites)}
            bordered
            rowTestId="favourites-button"
          />
        )}
      </HeaderBlock>
      <CategoryListComponent categories={categories} />
    </ScrollView>
  );
}

/** The drawer content the navigator draws; the drawer's own properties are not needed. */
export function CustomDrawer() {
  // Three separate subscriptions, so the drawer is drawn again when one of these values changes
  // and not on every change of the store.
  const userDetails = useAppSelector(getUserDetails);
  const categories = useAppSelector(getNavigationCategories);
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);
  return <CustomDrawerComponent userDetails={userDetails} categories={categories} isLoggedIn={isLoggedIn} />;
}

export default CustomDrawer;

/**
 * Defined below the components that use it, which works because they read it when they draw, after
 * the module has been evaluated. The platform is asked once, at that evaluation, and on Android
 * the header gets 20 more units of space at the top.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: colors.white,
  },
  header: {
    width: '100%',
    backgroundColor: variables.actionColor,
    ...(isAndroid() ? { paddingTop: 20 } : {}),
  },
  headerSafeArea: {
    width: '100%',
  },
  headerRow: {
    backgroundColor: variables.actionColor,
  },
  headerText: {
    color: colors.white,
  },
});
