import { Image, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { useServices } from '../../../services/servicesContext';
import { variables } from '../../../templates/quiv/variables';
import { usePictureFailure } from '../../RemoteImage';
import testIdProps from '../../testIdProps';
import { useCMSContext } from '../CMSContext';
import type { ContentElementProps } from '../elementTypes';
import { type ContentImage, type ElementData, requiredImageOf, textField } from '../fields';
import { getContentStyle } from '../getContentStyle';

/** Follows an element's link as a link inside content, with the block as its origin. */
export function useFollowContentLink(data: ElementData): () => void {
  const { deepLinkHandler } = useServices();
  const cmsContext = useCMSContext();
  const url = textField(data, 'url') ?? '';
  return () => void deepLinkHandler.handleInternalDeepLink({ url }, { ...cmsContext });
}

/** A picture across the whole screen width, with whatever lies over it. */
export function FullWidthPicture({
  data,
  image,
  label,
  testId,
  children,
}: {
  data: ElementData;
  image: ContentImage;
  label: string;
  testId: string;
  children?: ReactNode;
}) {
  const follow = useFollowContentLink(data);
  // Without its picture the element is an empty band: it gives way to what follows.
  const { failed, onError } = usePictureFailure(image.uri);
  const box: ViewStyle = image.aspectRatio !== undefined ? { aspectRatio: image.aspectRatio } : {};
  if (failed) return null;
  return (
    // Stretched across the row with negative margins, the picture reaches over the content area's
    // side padding to the edges.
    <View style={styles.row}>
      <TouchableOpacity
        style={[styles.touchArea, getContentStyle('containerStyle', data, 'view')]}
        onPress={follow}
        accessibilityRole="link"
        accessibilityLabel={label}
        {...testIdProps(testId)}
      >
        <View style={[styles.box, box]}>
          <Image
            source={{ uri: image.uri }}
            resizeMode="stretch"
            style={[styles.picture, getContentStyle('imageStyle', data, 'image')]}
            onError={onError}
          />
          {children}
        </View>
      </TouchableOpacity>
    </View>
  );
}

export function BannerImageComponent({ data }: ContentElementProps) {
  const image = requiredImageOf(data, 'bannerImage');
  return <FullWidthPicture data={data} image={image} label={bannerLabelOf(data)} testId="cms-banner-image" />;
}

/** The asset's title names a picture that has no text of its own. */
export function bannerLabelOf(data: ElementData): string {
  const asset = data.image as { fields?: { title?: unknown } } | undefined;
  return typeof asset?.fields?.title === 'string' ? asset.fields.title : 'Banner';
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
  },
  touchArea: {
    marginHorizontal: -variables.xxs,
  },
  box: {
    width: '100%',
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
});
