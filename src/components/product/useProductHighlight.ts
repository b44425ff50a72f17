import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

export interface ProductHighlight {
  highlightedProductSKU: string | null;
  setHighlightedProductSKU(sku: string): void;
}

/**
 * The sku whose quantity the shopper changed last in a list, so that its promotion label stands
 * out. Leaving the screen forgets it.
 */
export function useProductHighlight(): ProductHighlight {
  const navigation = useNavigation();
  const [highlightedProductSKU, setHighlightedProductSKU] = useState<string | null>(null);
  useEffect(() => navigation.addListener('blur', () => setHighlightedProductSKU(null)), [navigation]);
  return { highlightedProductSKU, setHighlightedProductSKU };
}
