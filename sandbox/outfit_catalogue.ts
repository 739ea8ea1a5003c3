/*
 * Keeps the shop's stock as a table of tuples by category and turns it, once while the module
 * loads, into a list of item objects and a lookup by id. The list follows the order of the table,
 * and that order matters: the outfit assembly filters it by category and occasion and pairs
 * garments by position, so moving a row can change which outfit an id stands for. List and lookup
 * share the same objects, and the code here changes none of them after loading.
 */
import type { ClothingCategory } from '../src/models/clothing_category.ts';

/** The suggestion stand-in's shop: a fixed catalogue of garments and accessories. */

/** The shelves of the shop, named as the service keys its items (jeans are bottoms). */
export type Category = Extract<ClothingCategory, 'top' | 'bottom' | 'dress' | 'shoes' | 'bag'>;

/** The occasions the seeded catalogue names, in lower case as the app sends them. */
export const occasionNames = [
  'casual',
  'work',
  'date night',
  'party',
  'wedding guest',
  'beach',
  'ski trip',
] as const;

/**
 * The union of the literal names, taken from the array so that the type and the run-time check in
 * the outfit assembly agree; without `as const` it would widen to plain string. Positions count
 * too: the assembly numbers outfits from (index + 1) * 100 + 1, so 'casual' starts at 101 and 'ski
 * trip' at 701. A name inserted before the end would shift the ids of those after it.
 */
export type OccasionName = (typeof occasionNames)[number];

/**
 * A row of the table plus the category it was filed under. The fields are readonly because several
 * outfits can hold the same object.
 */
export interface CatalogueItem {
  /**
   * Must be unique across all categories, since the picture and store addresses are built from it
   * alone.
   */
  readonly id: string;
  /**
   * The suggestion route keys an outfit's items by this, so an outfit can carry one item per
   * category; of two, the later would replace the earlier.
   */
  readonly category: Category;
  readonly brand: string;
  readonly title: string;
  /** Decimal text, as the service writes prices. */
  readonly price: string;
  /** "" when the item is not on sale. */
  readonly salePrice: string;
  /** The fill colour of its picture and of the avatar wearing it. */
  readonly colour: string;
  readonly tags: readonly string[];
  readonly materials: readonly string[];
  /**
   * Sent with the item but not used to choose outfits: the work outfits pair jumper t04 (autumn,
   * winter) with linen trousers b06 (spring, summer).
   */
  readonly seasons: readonly string[];
  /**
   * Decides which outfits an item can appear in. An occasion without any shoes or any bag gets no
   * outfits at all; 'ski trip' has just s07 and g05, so its outfits all share them.
   */
  readonly occasions: readonly OccasionName[];
}

/**
 * Matched by position with the destructuring in `catalogue`, so both must keep the same order. The
 * labels are not checked: swapping price and salePrice, or tags and materials, still compiles
 * because their types are equal. The category is absent here because the table's key supplies it.
 */
type Row = [
  id: string,
  brand: string,
  title: string,
  price: string,
  salePrice: string,
  colour: string,
  tags: string[],
  materials: string[],
  seasons: string[],
  occasions: OccasionName[],
];

/**
 * The annotation makes a misspelt name a compile error and keeps the literals from widening to
 * string[], which a Row would not accept.
 */
const everyDay: OccasionName[] = ['casual', 'work', 'date night'];
const evening: OccasionName[] = ['date night', 'party', 'wedding guest'];
/**
 * Rows refer to this one array rather than a copy, so changing it in place would change every item
 * that uses it.
 */
const allYear = ['spring', 'summer', 'autumn', 'winter'];

// One item a line reads as a table.
// prettier-ignore
const rows: Record<Category, Row[]> = {
  top: [
    ['t01', 'Northfold', 'Linen camp shirt', '49.90', '', '#e9dcc9', ['Shirts', 'Linen'], ['linen'], ['spring', 'summer'], ['casual', 'beach']],
    ['t02', 'Amsel & Co', 'Silk shell blouse', '89.00', '62.30', '#f3c6c8', ['Blouses', 'Silk'], ['silk'], allYear, ['work', 'date night', 'wedding guest']],
    ['t03', 'Harbour Row', 'Breton striped tee', '29.50', '', '#f7f7f2', ['T-Shirts', 'Stripes'], ['cotton'], ['spring', 'summer', 'autumn'], ['casual', 'beach']],
    ['t04', 'Kestrel', 'Merino crew jumper', '95.00', '76.00', '#5b6c8f', ['Knitwear', 'Jumpers'], ['merino wool'], ['autumn', 'winter'], ['casual', 'work', 'ski trip']],
    ['t05', 'Lumen Studio', 'Sequin cami', '59.00', '', '#c9b037', ['Camisoles', 'Sequins'], ['polyester', 'viscose'], allYear, ['party', 'date night']],
    ['t06', 'Amsel & Co', 'Poplin shirt', '69.00', '', '#ffffff', ['Shirts', 'Poplin'], ['cotton'], allYear, ['work', 'casual']],
    ['t07', 'Verano', 'Ruffled wrap top', '54.00', '37.80', '#d94f4f', ['Blouses', 'Wrap'], ['viscose'], ['spring', 'summer'], ['date night', 'party', 'wedding guest']],
    ['t08', 'Kestrel', 'Ribbed turtleneck', '65.00', '', '#2f2f35', ['Knitwear', 'Turtlenecks'], ['wool', 'cashmere'], ['autumn', 'winter'], ['work', 'ski trip', 'date night']],
    ['t09', 'Harbour Row', 'Cropped cardigan', '45.00', '', '#9fc5b8', ['Knitwear', 'Cardigans'], ['cotton'], ['spring', 'autumn'], everyDay],
  ],
  bottom: [
    ['b01', 'Amsel & Co', 'Tailored wide trousers', '99.00', '', '#3b3f4a', ['Trousers', 'Tailored'], ['wool', 'polyester'], allYear, ['work', 'wedding guest']],
    ['b02', 'Verano', 'Pleated midi skirt', '75.00', '52.50', '#c98f6b', ['Skirts', 'Midi'], ['polyester'], ['spring', 'summer', 'autumn'], ['date night', 'wedding guest', 'work']],
    ['b03', 'Harbour Row', 'Chino shorts', '39.00', '', '#d8c29d', ['Shorts', 'Chinos'], ['cotton'], ['summer'], ['casual', 'beach']],
    ['b04', 'Lumen Studio', 'Satin slip skirt', '69.00', '', '#6d3b6e', ['Skirts', 'Satin'], ['satin'], allYear, ['party', 'date night', 'wedding guest']],
    ['b05', 'Kestrel', 'Insulated ski trousers', '149.00', '119.20', '#1f4e79', ['Trousers', 'Outdoor'], ['nylon', 'polyester'], ['winter'], ['ski trip']],
    ['b06', 'Northfold', 'Drawstring linen trousers', '59.00', '', '#b7c4a3', ['Trousers', 'Linen'], ['linen'], ['spring', 'summer'], ['casual', 'beach', 'work']],
    ['b07', 'Amsel & Co', 'Leather mini skirt', '129.00', '', '#1c1c1c', ['Skirts', 'Mini'], ['leather'], ['autumn', 'winter'], ['party', 'date night']],
    ['j01', 'Bluefield Denim Works', 'Straight-leg jeans', '89.00', '', '#41628c', ['Jeans', 'Straight'], ['cotton', 'elastane'], allYear, ['casual', 'date night']],
    ['j02', 'Bluefield', 'High-rise skinny jeans', '79.00', '59.25', '#2c3e5c', ['Jeans', 'Skinny'], ['cotton', 'elastane'], allYear, ['casual', 'party', 'date night']],
    ['j03', 'Northfold', 'Wide-leg jeans', '95.00', '', '#6b8fb8', ['Jeans', 'Wide'], ['cotton'], allYear, ['casual', 'work']],
    ['j04', 'Bluefield', 'Black mom jeans', '85.00', '', '#2a2a2e', ['Jeans', 'Mom'], ['cotton'], allYear, ['casual', 'party']],
    ['j05', 'Harbour Row', 'Denim cut-offs', '49.00', '34.30', '#7fa3c9', ['Jeans', 'Shorts'], ['cotton'], ['summer'], ['beach', 'casual']],
  ],
  dress: [
    ['d01', 'Verano', 'Floral wrap dress', '110.00', '77.00', '#e58fa6', ['Dresses', 'Wrap'], ['viscose'], ['spring', 'summer'], ['wedding guest', 'date night', 'casual']],
    ['d02', 'Lumen Studio', 'Velvet slip dress', '135.00', '', '#4a1f3d', ['Dresses', 'Slip'], ['velvet'], ['autumn', 'winter'], ['party', 'date night']],
    ['d03', 'Northfold', 'Cotton shirt dress', '85.00', '', '#a7c7e7', ['Dresses', 'Shirt'], ['cotton'], ['spring', 'summer'], ['casual', 'work', 'beach']],
    ['d04', 'Amsel & Co', 'Sheath dress', '159.00', '111.30', '#203a5c', ['Dresses', 'Sheath'], ['wool', 'elastane'], allYear, ['work', 'wedding guest']],
    ['d05', 'Verano', 'Chiffon maxi dress', '145.00', '', '#b9e3c6', ['Dresses', 'Maxi'], ['chiffon'], ['spring', 'summer'], ['wedding guest', 'beach']],
    ['d06', 'Lumen Studio', 'Sequin party dress', '179.00', '125.30', '#c0c0c8', ['Dresses', 'Sequins'], ['polyester'], allYear, ['party']],
    ['d07', 'Harbour Row', 'Knitted jumper dress', '89.00', '', '#8c6d5a', ['Dresses', 'Knit'], ['wool'], ['autumn', 'winter'], ['casual', 'ski trip', 'work']],
    ['d08', 'Verano', 'Satin midi dress', '125.00', '', '#d4a373', ['Dresses', 'Midi'], ['satin'], allYear, ['date night', 'wedding guest', 'party']],
  ],
  shoes: [
    ['s01', 'Strada', 'White leather trainers', '99.00', '', '#f4f4f4', ['Trainers'], ['leather'], allYear, ['casual', 'beach', 'work']],
    ['s02', 'Strada', 'Pointed slingback heels', '120.00', '84.00', '#c23b3b', ['Heels', 'Slingbacks'], ['leather'], allYear, evening],
    ['s03', 'Fennwick', 'Suede ankle boots', '149.00', '', '#7a5230', ['Boots', 'Ankle'], ['suede'], ['autumn', 'winter'], ['casual', 'work', 'date night']],
    ['s04', 'Fennwick', 'Leather loafers', '110.00', '', '#3d2b1f', ['Loafers'], ['leather'], allYear, ['work', 'casual']],
    ['s05', 'Verano', 'Strappy sandals', '65.00', '45.50', '#d9b38c', ['Sandals'], ['leather'], ['spring', 'summer'], ['beach', 'wedding guest', 'date night']],
    ['s06', 'Lumen Studio', 'Glitter block heels', '95.00', '', '#b8a9c9', ['Heels', 'Block'], ['synthetic'], allYear, ['party', 'wedding guest']],
    ['s07', 'Kestrel', 'Insulated snow boots', '169.00', '', '#44475a', ['Boots', 'Snow'], ['nylon', 'rubber'], ['winter'], ['ski trip']],
    ['s08', 'Strada', 'Ballet flats', '75.00', '', '#e8c4c4', ['Flats'], ['leather'], ['spring', 'summer', 'autumn'], ['work', 'casual', 'date night']],
  ],
  bag: [
    ['g01', 'Amsel & Co', 'Structured tote', '189.00', '', '#5c4033', ['Totes'], ['leather'], allYear, ['work', 'casual']],
    ['g02', 'Lumen Studio', 'Beaded clutch', '79.00', '55.30', '#e0c068', ['Clutches', 'Beaded'], ['glass beads', 'satin'], allYear, evening],
    ['g03', 'Northfold', 'Canvas beach bag', '39.00', '', '#f0e2b6', ['Totes', 'Canvas'], ['cotton canvas'], ['summer'], ['beach', 'casual']],
    ['g04', 'Strada', 'Mini crossbody bag', '99.00', '', '#8e2c48', ['Crossbody'], ['leather'], allYear, ['date night', 'casual', 'party']],
    ['g05', 'Kestrel', 'Nylon backpack', '89.00', '71.20', '#2e4a3f', ['Backpacks'], ['nylon'], allYear, ['ski trip', 'casual']],
    ['g06', 'Fennwick', 'Quilted shoulder bag', '159.00', '', '#1f1f24', ['Shoulder bags', 'Quilted'], ['leather'], allYear, ['work', 'party', 'wedding guest', 'date night']],
    ['g07', 'Verano', 'Woven straw bag', '59.00', '', '#d6b77a', ['Shoulder bags', 'Straw'], ['straw'], ['spring', 'summer'], ['beach', 'wedding guest', 'casual']],
  ],
};

/**
 * Object.entries types its keys as string, hence the cast; it holds because `rows` is declared
 * with exactly the Category keys. Those keys come out in the order written, so the list runs from
 * t01 to g07, 9 + 12 + 8 + 8 + 7 = 44 items.
 */
export const catalogue: readonly CatalogueItem[] = Object.entries(rows).flatMap(
  ([category, items]) =>
    items.map(
      ([id, brand, title, price, salePrice, colour, tags, materials, seasons, occasions]) => ({
        id,
        category: category as Category,
        brand,
        title,
        price,
        salePrice,
        colour,
        tags,
        materials,
        seasons,
        occasions,
      }),
    ),
);

/**
 * For a repeated id the map would keep the later item, while the list above would still hold both.
 */
const byId = new Map(catalogue.map((item) => [item.id, item]));

/**
 * The match is exact, and an unknown id gives undefined, which the caller has to handle.
 */
export function catalogueItem(id: string): CatalogueItem | undefined {
  return byId.get(id);
}
