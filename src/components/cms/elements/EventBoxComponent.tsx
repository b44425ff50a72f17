/*
 * Puts a caption over FullWidthPicture, which does the rest: it follows the link on a press and
 * draws nothing once the picture fails. The caption is passed as its child, so it disappears
 * together with the picture.
 */
import { Image, StyleSheet, View } from 'react-native';

import arrow from '../../../../assets/images/arrow.png';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { TextComponent } from '../../TextComponent';
import type { ContentElementProps } from '../elementTypes';
import { requiredImageOf, textField } from '../fields';
import { getContentStyle } from '../getContentStyle';
import { scale } from '../scale';
import { bannerLabelOf, FullWidthPicture } from './BannerImageComponent';

const { marginLeft, marginBottom, arrowSize, arrowMargin } = variables.cmsEventBox;

/** A full-width picture with a caption and an arrow at its lower left. */
export function EventBoxComponent({ data }: ContentElementProps) {
  const image = requiredImageOf(data, 'eventBox');
  const copy = textField(data, 'copy') ?? '';
  // The label uses || because a missing copy is already an empty string here, which ?? would keep.
  // The asset's title or "Banner" then names the link, and caption and arrow are left out.
  return (
    <FullWidthPicture data={data} image={image} label={copy || bannerLabelOf(data)} testId="cms-event-box">
      {copy !== '' && (
        <View style={[styles.caption, { left: scale(marginLeft), bottom: scale(marginBottom) }]}>
          <TextComponent
            bold
            style={[styles.copy, { fontSize: scale(15) }, getContentStyle('copyStyle', data, 'text')]}
          >
            {copy}
          </TextComponent>
          <Image
            source={arrow}
            style={{ width: scale(arrowSize), height: scale(arrowSize), marginLeft: scale(arrowMargin) }}
            accessible={false}
          />
        </View>
      )}
    </FullWidthPicture>
  );
}

/**
 * Left and bottom are set while drawing, since they are scaled there. White is only the default,
 * as copyStyle comes later in the list.
 */
const styles = StyleSheet.create({
  caption: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
  },
  copy: {
    color: colors.white,
  },
});
