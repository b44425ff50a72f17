// One content-service page of type "landingPage", chosen by its name: with a retry when it cannot
// be loaded, and a way back when there is no such page.
import { useLayoutEffect, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { CMSBlock } from '../../components/cms/CMSComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { LoadingErrorComponent } from '../../components/errors/LoadingErrorComponent';
import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import type { CMSEntry } from '../../services/cms/types';
import { getCMSEntriesByContentType } from '../../state/catalogue/cmsActions';
import { cmsEntries } from '../../state/catalogue/cmsSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

export const LANDING_PAGE_CONTENT_TYPE = 'landingPage';

export const LANDING_PAGE_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: {
    title: 'Oops, something went wrong',
    message: 'Sorry, it looks like we\'ve had trouble loading the page. Hit "Try again" or come back later.',
  },
};

export const PAGE_MISSING_HEADER = "This page doesn't exist";
export const PAGE_MISSING_LABEL = "Sorry, it looks like the page you're looking for isn't here.";
export const GO_BACK = 'GO BACK';

/**
 * The title an editor gave the page, when its entry has one; the screen is titled with the page's
 * name (the text of its address, such as "summer-bbq") until then, and when it has none.
 */
export function landingPageTitle(entries: readonly CMSEntry[] | null | undefined): string | undefined {
  const title = entries?.[0]?.fields?.title;
  return typeof title === 'string' && title.trim() !== '' ? title.trim() : undefined;
}

export interface LandingPageComponentProps {
  landingPageName: string;
  error: unknown;
  getContent(): void;
  goBack(): void;
}

function MissingPage({ goBack }: { goBack(): void }) {
  // The texts start half the block's width down.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={styles.full}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <SadmervoComponent
        header={PAGE_MISSING_HEADER}
        label={PAGE_MISSING_LABEL}
        style={{ paddingTop: width * 0.5 }}
      >
        <View style={styles.buttonRow}>
          <ButtonComponent
            title={GO_BACK}
            action
            margins
            containerStyle={styles.button}
            onPress={goBack}
            {...testIdProps('landing-page-go-back')}
          />
        </View>
      </SadmervoComponent>
    </View>
  );
}

export function LandingPageComponent({
  landingPageName,
  error,
  getContent,
  goBack,
}: LandingPageComponentProps) {
  const renderFallback = () =>
    error !== null && error !== undefined ? (
      <View style={styles.full}>
        <LoadingErrorComponent
          error={error}
          errorMessages={LANDING_PAGE_ERROR_MESSAGES}
          retryAction={getContent}
        />
      </View>
    ) : (
      <MissingPage goBack={goBack} />
    );
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...testIdProps('landing-page')}>
      <CMSBlock contentType={LANDING_PAGE_CONTENT_TYPE} fields={{ name: landingPageName }}>
        {renderFallback()}
      </CMSBlock>
    </ScrollView>
  );
}

/** The page over the store and the route: the name comes from the route's parameters. */
export function ConnectedLandingPageComponent({ route, navigation }: SceneProps<'LandingPage'>) {
  const { landingPageName } = route.params;
  const dispatch = useAppDispatch();
  const request = { contentType: LANDING_PAGE_CONTENT_TYPE, fields: { name: landingPageName } };
  const error = useAppSelector((state: RootState) => cmsEntries.getError(state, request));
  const title = useAppSelector((state: RootState) => landingPageTitle(cmsEntries.getPayload(state, request)));
  // Kept when the entries are dropped (the app went to the background), until the page comes again.
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <LandingPageComponent
      landingPageName={landingPageName}
      error={error}
      getContent={() => dispatch(getCMSEntriesByContentType(request.contentType, request.fields))}
      goBack={() => navigation.goBack()}
    />
  );
}

export const LandingPageScene = SceneOutline({ showBasketBar: false })(ConnectedLandingPageComponent);

export default LandingPageScene;

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: variables.xxs,
  },
  full: {
    width: '100%',
  },
  buttonRow: {
    width: '100%',
    flexDirection: 'row',
  },
  button: {
    flex: 1,
  },
});
