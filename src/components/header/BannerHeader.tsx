// The navigator's own header, marked as the screen's banner, so that assistive technology can jump
// to it (and past it to the screen's content) as a landmark.
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { View } from 'react-native';

// A screen whose title is empty would get an empty heading, which reads as a heading of nothing.
const noTitle = () => null;

export function BannerHeader(props: StackHeaderProps) {
  const { options } = props;
  const untitled = options.headerTitle === undefined && options.title === '';
  return (
    <View role="banner">
      <Header {...props} options={untitled ? { ...options, headerTitle: noTitle } : options} />
    </View>
  );
}

export const renderBannerHeader = (props: StackHeaderProps) => <BannerHeader {...props} />;
