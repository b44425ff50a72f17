// The category tiles of the home screen's built-in layout, in display order.
import type { ImageSourcePropType } from 'react-native';

import baby from '../../../assets/images/home/baby.png';
import bakery from '../../../assets/images/home/bakery.png';
import beer from '../../../assets/images/home/beer.png';
import cheese from '../../../assets/images/home/cheese.png';
import desserts from '../../../assets/images/home/desserts.png';
import food from '../../../assets/images/home/food.png';
import frozen from '../../../assets/images/home/frozen.png';
import fruit from '../../../assets/images/home/fruit.png';
import household from '../../../assets/images/home/household.png';
import meals from '../../../assets/images/home/meals.png';
import meat from '../../../assets/images/home/meat.png';
import milk from '../../../assets/images/home/milk.png';
import pasta from '../../../assets/images/home/pasta.png';
import pet from '../../../assets/images/home/pet.png';
import tea from '../../../assets/images/home/tea.png';
import toiletries from '../../../assets/images/home/toiletries.png';
import vegetables from '../../../assets/images/home/vegetables.png';
import water from '../../../assets/images/home/water.png';

/**
 * Supplies the fixed data behind the built-in home layout: one record per category tile, and the
 * id and title of the trending strip. A label serves as the tile's caption, as its accessibility
 * label and as the name handed to the next screen, while the id names the category in navigation.
 * The pictures are static imports, so they ship with the app and need no request.
 */
export interface HomeCategory {
  label: string;
  /**
   * Must be unique within HOME_CATEGORIES, because the layout uses it as the React key and in the
   * test id, as in 'home-category-237989'.
   */
  tagId: string;
  image: ImageSourcePropType;
}

/**
 * The tiles stand two to a row, so neighbours here form pairs: "Fruit" beside "Vegetables, Salad &
 * Herbs", and nine rows for the 18 entries. An entry put in the middle shifts the pairs after it.
 * The readonly type stops callers from sorting or adding in place at compile time, not at run
 * time.
 */
export const HOME_CATEGORIES: readonly HomeCategory[] = [
  { label: 'Fruit', tagId: '223011', image: fruit },
  { label: 'Vegetables, Salad & Herbs', tagId: '223012', image: vegetables },
  { label: 'Meat, Poultry & Fish', tagId: '223013', image: meat },
  { label: 'Milk, Eggs & Dairy', tagId: '223014', image: milk },
  { label: 'Bakery', tagId: '223015', image: bakery },
  { label: 'Cheese, Ham, Deli & Dips', tagId: '223016', image: cheese },
  { label: 'Ready Meals & Pizza', tagId: '223017', image: meals },
  { label: 'Fresh Soups, Pasta & Sauces', tagId: '237478', image: pasta },
  { label: 'Desserts', tagId: '225980', image: desserts },
  { label: 'Food Cupboard', tagId: '223019', image: food },
  { label: 'Frozen', tagId: '225989', image: frozen },
  { label: 'Water, Juice & Soft Drinks', tagId: '223020', image: water },
  { label: 'Tea, Coffee & Hot Drinks', tagId: '225148', image: tea },
  { label: 'Beer, Wine & Spirits', tagId: '223021', image: beer },
  { label: 'Toiletries & Health', tagId: '223023', image: toiletries },
  { label: 'Baby & Child', tagId: '223022', image: baby },
  { label: 'Household', tagId: '223024', image: household },
  { label: 'Pet', tagId: '237989', image: pet },
];

/** The category of the "Trending on Quiv" strip. */
export const TRENDING_TAG_ID = '233816';
/**
 * Used three times by the layout: as the strip's heading, in the label of its "SHOW MORE" button,
 * and as the name passed to the full listing.
 */
export const TRENDING_TITLE = 'Trending on Quiv';
