// Stands in for every screen that is not built yet, so the navigator already has its whole shape:
// it shows the name of the route it stands for.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { variables } from '../../templates/quiv/variables';

export function PlaceholderScene() {
  const { name } = useRoute();
  return (
    <View style={styles.scene} {...testIdProps('placeholder-scene')}>
      <TextComponent align="center" fontSize="lg" bold accessibilityRole="header">
        {name}
      </TextComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: variables.md,
  },
});
