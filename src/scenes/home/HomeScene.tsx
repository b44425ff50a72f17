// Home: the shopper's incoming orders above the home content, which is the content service's home
// page when it has one and the built-in layout otherwise.
import { ScrollView, StyleSheet, View } from 'react-native';

import { CMSBlock } from '../../components/cms/CMSComponent';
import { useRemoteConfigValue } from '../../components/hooks/useRemoteConfigValue';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import { IncomingOrderPanel } from '../orderTracking/IncomingOrderPanel';
import { StaticContentComponent } from './StaticContentComponent';

export const HOME_PAGE_CONTENT_TYPE = 'homePage';

export function HomeContentComponent() {
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);
  const homepageName = useRemoteConfigValue('homepageName');
  return (
    <CMSBlock contentType={HOME_PAGE_CONTENT_TYPE} fields={{ name: homepageName }} persist>
      <StaticContentComponent isLoggedIn={isLoggedIn} />
    </CMSBlock>
  );
}

export function HomeComponent() {
  return (
    <ScrollView style={styles.scroll} {...testIdProps('home-view')}>
      <IncomingOrderPanel />
      <View style={styles.content}>
        <HomeContentComponent />
      </View>
    </ScrollView>
  );
}

export const HomeScene = SceneOutline({ header: 'search-hamburger', showTopBar: true })(HomeComponent);

export default HomeScene;

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  // Elements of full width take a row each; those of half width stand two abreast.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: variables.xxs,
    paddingBottom: variables.xs,
  },
});
