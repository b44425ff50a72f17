import { Children, isValidElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export interface ColumnsComponentProps {
  /** One cell per ratio, its flex weight. */
  columns: readonly number[];
  space?: number;
  style?: StyleProp<ViewStyle>;
  /** For the row and its cells: "box-none" lets presses between the children through. */
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
}

/**
 * A full-width row of cells sized by ratio. Cell i holds the i-th child that draws something;
 * children beyond the ratios are not drawn.
 */
export function ColumnsComponent({
  columns,
  space = 0,
  style,
  pointerEvents,
  children,
}: ColumnsComponentProps) {
  const present = Children.toArray(children).filter(isValidElement);
  return (
    <View style={[styles.row, style]} pointerEvents={pointerEvents}>
      {columns.map((ratio, index) => (
        <View
          key={index}
          pointerEvents={pointerEvents}
          style={{
            flex: ratio,
            flexBasis: (ratio - 1) * space,
            marginRight: index < columns.length - 1 ? space : 0,
          }}
        >
          {present[index]}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
