/**
 * The stand-in shop's Nepali catalogue. Pictures are small SVGs rendered by
 * scripts/render_shop_fixtures.ts into server/fixtures/uploads/products/.
 */

export type SeedCategory = { id: number; title: string; slug: string; icon: string; colour: string; subs: { id: number; title: string }[] };

/**
 * The order matters: buildProducts numbers products while walking this list. Sub-category ids are
 * the keys into ROWS, and a category without subs uses its own id there, as 6 does, so the two
 * kinds of id must not overlap.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    id: 1,
    title: 'बीउ बिजन',
    slug: 'seeds',
    icon: 'uploads/products/cat-1.svg',
    colour: '#7CB342',
    subs: [
      { id: 11, title: 'तरकारी बीउ' },
      { id: 12, title: 'अन्नबाली बीउ' },
      { id: 13, title: 'फलफूल बिरुवा' },
    ],
  },
  {
    id: 2,
    title: 'मल',
    slug: 'fertiliser',
    icon: 'uploads/products/cat-2.svg',
    colour: '#8D6E63',
    subs: [
      { id: 21, title: 'रासायनिक मल' },
      { id: 22, title: 'प्राङ्गारिक मल' },
    ],
  },
  {
    id: 3,
    title: 'कीटनाशक',
    slug: 'pesticides',
    icon: 'uploads/products/cat-3.svg',
    colour: '#E53935',
    subs: [
      { id: 31, title: 'कीरा मार्ने' },
      { id: 32, title: 'ढुसीनाशक' },
    ],
  },
  {
    id: 4,
    title: 'कृषि औजार',
    slug: 'tools',
    icon: 'uploads/products/cat-4.svg',
    colour: '#546E7A',
    subs: [
      { id: 41, title: 'हाते औजार' },
      { id: 42, title: 'सिँचाइ सामग्री' },
    ],
  },
  {
    id: 5,
    title: 'पशु आहार',
    slug: 'feed',
    icon: 'uploads/products/cat-5.svg',
    colour: '#FB8C00',
    subs: [
      { id: 51, title: 'गाई भैंसी दाना' },
      { id: 52, title: 'कुखुरा दाना' },
    ],
  },
  { id: 6, title: 'जैविक उत्पादन', slug: 'organic', icon: 'uploads/products/cat-6.svg', colour: '#43A047', subs: [] },
];

/**
 * Read by position. Leaving out the last value means no discount, which buildProducts stores as 0.
 */
type Row = [title: string, price: number, unit: string, stock: number, discount?: number];

// Per sub-category (or category without subs): the products in it.
const ROWS: Record<number, Row[]> = {
  11: [
    ['काउलीको बीउ', 350, 'प्याकेट', 40, 50],
    ['गोलभेंडाको बीउ', 280, 'प्याकेट', 3],
    ['रायो सागको बीउ', 120, 'प्याकेट', 60],
    ['भन्टाको बीउ', 220, 'प्याकेट', 25, 20],
    ['खुर्सानीको बीउ', 180, 'प्याकेट', 0],
    ['बन्दागोभीको बीउ', 400, 'प्याकेट', 18],
    ['फर्सीको बीउ', 150, 'प्याकेट', 33],
    ['लौकाको बीउ', 160, 'प्याकेट', 29],
    ['करेलाको बीउ', 170, 'प्याकेट', 44],
    ['मूलाको बीउ', 90, 'प्याकेट', 70, 10],
  ],
  12: [
    ['धानको बीउ (रामधान)', 95, 'केजी', 500, 5],
    ['मकैको बीउ (हाइब्रिड)', 450, 'केजी', 120],
    ['गहुँको बीउ', 80, 'केजी', 300],
    ['कोदोको बीउ', 110, 'केजी', 75],
    ['मुसुरोको बीउ', 190, 'केजी', 64, 10],
    ['भटमासको बीउ', 170, 'केजी', 52],
  ],
  13: [
    ['आँपको बिरुवा', 250, 'बोट', 40],
    ['सुन्तलाको बिरुवा', 200, 'बोट', 35, 25],
    ['कागतीको बिरुवा', 180, 'बोट', 28],
    ['लिचीको बिरुवा', 300, 'बोट', 12],
    ['केराको बिरुवा', 90, 'बोट', 80],
  ],
  21: [
    ['युरिया मल', 1200.5, '५० केजी बोरा', 70, 100],
    ['डीएपी मल', 2600, '५० केजी बोरा', 45],
    ['पोटास मल', 1800, '५० केजी बोरा', 30],
    ['जिंक सल्फेट', 320, 'केजी', 90],
    ['बोरोन', 260, 'केजी', 55],
  ],
  22: [
    ['गड्यौले मल', 40, 'केजी', 400, 5],
    ['कम्पोस्ट मल', 25, 'केजी', 800],
    ['कुखुराको सुली मल', 30, 'केजी', 350],
    ['जीवामृत', 150, 'लिटर', 60],
    ['बायो चार', 90, 'केजी', 120],
  ],
  31: [
    ['निम तेल', 450, 'लिटर', 48, 50],
    ['इमिडाक्लोप्रिड', 380, '१०० मिलि', 66],
    ['क्लोरपाइरिफस', 520, '५०० मिलि', 20],
    ['पासो (फेरोमोन ट्र्याप)', 150, 'वटा', 150],
    ['पहेँलो टाँसिने पासो', 60, 'वटा', 300],
  ],
  32: [
    ['म्यान्कोजेब', 280, '५०० ग्राम', 72],
    ['कार्बेन्डाजिम', 240, '२५० ग्राम', 40, 30],
    ['कपर अक्सिक्लोराइड', 350, '५०० ग्राम', 35],
    ['ट्राइकोडर्मा', 200, 'केजी', 90],
  ],
  41: [
    ['कोदालो', 650, 'वटा', 30],
    ['हँसिया', 250, 'वटा', 80, 30],
    ['खुर्पा', 180, 'वटा', 60],
    ['स्प्रेयर (१६ लिटर)', 3200, 'वटा', 15, 300],
    ['बेल्चा', 700, 'वटा', 22],
    ['छाँट्ने कैंची', 850, 'वटा', 18],
  ],
  42: [
    ['थोपा सिँचाइ सेट', 4500, 'सेट', 10, 500],
    ['पानी पाइप (५० मिटर)', 2200, 'रोल', 25],
    ['स्प्रिंकलर', 950, 'वटा', 40],
    ['पानी ट्याङ्की (५०० लिटर)', 7800, 'वटा', 6],
  ],
  51: [
    ['गाईको दाना', 1850, '५० केजी बोरा', 60, 150],
    ['भैंसीको दाना', 1950, '५० केजी बोरा', 50],
    ['खनिज मिश्रण', 220, 'केजी', 100],
    ['पराल ब्लक', 300, 'वटा', 45],
  ],
  52: [
    ['ब्रोइलर दाना', 2400, '५० केजी बोरा', 40],
    ['लेयर दाना', 2300, '५० केजी बोरा', 38, 100],
    ['चल्लाको दाना', 2500, '५० केजी बोरा', 20],
  ],
  6: [
    ['जैविक बेसार', 450, 'केजी', 30],
    ['टिमुर', 1200, 'केजी', 15, 200],
    ['अर्गानिक मह', 900, 'बोतल', 25],
    ['जैविक चिया', 650, '५०० ग्राम', 40],
    ['अलैंची', 2400, 'केजी', 12],
    ['जैविक कफी', 1500, '५०० ग्राम', 20, 100],
  ],
};

/**
 * Assigned in turn by product id modulo the list's length, so product 1 gets the second name and
 * product 4 the first. Changing the length reassigns sellers across the catalogue.
 */
const SELLERS = ['कृषि सहकारी संस्था', 'हरियाली एग्रो', 'नेपाल बीउ कम्पनी', 'किसान मित्र स्टोर'];

/**
 * A product as buildProducts creates it, with the category and sub-category titles copied in
 * beside their ids so that a reader needs no lookup.
 */
export type SeedProduct = {
  /**
   * Also names the picture files and drives the varied sample values, so a different id means a
   * different picture, seller and rating.
   */
  id: number;
  title: string;
  description: string;
  image: string;
  /**
   * Extra pictures besides image; empty unless the id leaves remainder 1 when divided by 4, as 1,
   * 5 and 9 do.
   */
  images: string[];
  price: number;
  discount_value: number;
  unit: string;
  /**
   * Upper limit for a cart line. At 0 the product is still listed, but every attempt to add it is
   * refused.
   */
  stock: number;
  category_id: number;
  category_name: string;
  /**
   * Null, like the name below, when the category has no sub-categories; such products are found by
   * category_id alone.
   */
  sub_category_id: number | null;
  sub_category_name: string | null;
  seller_name: string;
  /**
   * Set only for products of category 6, null elsewhere.
   */
  dietary_type: string | null;
  /**
   * Cycles through 3.5, 4 and 4.5 by id modulo 3: product 1 gets 4, product 2 gets 4.5 and product
   * 3 gets 3.5.
   */
  rating: number;
  /**
   * Seven times the id modulo 40, so from 0 to 39: product 6 gives 42 and ends up with 2.
   */
  review_count: number;
};

/**
 * The long form is the short sentence followed by fixed advice, so both lengths start the same
 * way.
 */
function describe(title: string, category: string, long: boolean): string {
  const short = `${title} — ${category}को गुणस्तरीय उत्पादन।`;
  if (!long) return short;
  return `${short} नेपालका हावापानीमा परीक्षण गरिएको, किसानहरूले धेरै रुचाएको र प्रयोग गर्न सजिलो। प्रयोग गर्नु अघि प्याकेटमा लेखिएको निर्देशन राम्ररी पढ्नुहोस् र आवश्यक परे नजिकको कृषि प्राविधिकसँग सल्लाह लिनुहोस्।`;
}

/**
 * Flattens categories and rows into one list with ids from 1 upwards. Sub-category 11 takes ids 1
 * to 10 and sub-category 12 starts at 11. Inserting a row in the middle shifts every later id, and
 * with it the picture paths, sellers and ratings, so the rendered pictures have to follow. Each
 * call builds new objects.
 */
export function buildProducts(): SeedProduct[] {
  const out: SeedProduct[] = [];
  let id = 1;
  for (const category of CATEGORIES) {
    // A category without subs becomes one group with a null sub and the rows under its own id, so
    // the loops below handle both cases alike. A missing ROWS entry gives an empty group, not an
    // error.
    const groups = category.subs.length ? category.subs.map((s) => ({ sub: s, rows: ROWS[s.id] ?? [] })) : [{ sub: null, rows: ROWS[category.id] ?? [] }];
    for (const { sub, rows } of groups) {
      for (const [title, price, unit, stock, discount] of rows) {
        // The file name comes from the id, not the title, so product 12 points to p12.svg.
        const image = `uploads/products/p${id}.svg`;
        // Every third product gets the long description, which mixes both lengths in the list.
        out.push({
          id,
          title,
          description: describe(title, category.title, id % 3 === 0),
          image,
          images: id % 4 === 1 ? [`uploads/products/p${id}-b.svg`, `uploads/products/p${id}-c.svg`] : [],
          price,
          discount_value: discount ?? 0,
          unit,
          stock,
          category_id: category.id,
          category_name: category.title,
          sub_category_id: sub?.id ?? null,
          sub_category_name: sub?.title ?? null,
          seller_name: SELLERS[id % SELLERS.length],
          dietary_type: category.id === 6 ? 'जैविक' : null,
          rating: 3.5 + (id % 3) * 0.5,
          review_count: (id * 7) % 40,
        });
        // Moves on only after the push, since everything derived above must use the same id. The
        // counter runs on across groups and categories.
        id++;
      }
    }
  }
  return out;
}
