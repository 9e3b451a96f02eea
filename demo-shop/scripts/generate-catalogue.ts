// Writes fixtures/products.json, product-kinds.json, attributes.json and categories.json: a deterministic catalogue of football and sports goods.
// Run: npx tsx demo-shop/scripts/generate-catalogue.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CategoryRecord, ProductRecord, VariantRecord } from '../src/fixtures';
import type { Drawing } from '../src/pictures/product-drawing';

const FIXTURES = fileURLToPath(new URL('../fixtures', import.meta.url));

/** mulberry32: the same sequence at every run */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = random(20260514);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const between = (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));

type Gender = 'm' | 'f' | 'pl';
type Audience = 'meskie' | 'damskie' | 'dzieciece' | 'unisex';

const COLOURS = [
  { value: 'czerwony', m: 'czerwony', f: 'czerwona', pl: 'czerwone' },
  { value: 'niebieski', m: 'niebieski', f: 'niebieska', pl: 'niebieskie' },
  { value: 'czarny', m: 'czarny', f: 'czarna', pl: 'czarne' },
  { value: 'bialy', m: 'biały', f: 'biała', pl: 'białe' },
  { value: 'zielony', m: 'zielony', f: 'zielona', pl: 'zielone' },
  { value: 'zolty', m: 'żółty', f: 'żółta', pl: 'żółte' },
  { value: 'granatowy', m: 'granatowy', f: 'granatowa', pl: 'granatowe' },
] as const;

const BRANDS = [
  { value: 'zantebo', name: 'Zantebo', models: ['Team', 'Club', 'Liga'] },
  { value: 'vantor', name: 'Vantor', models: ['Strike', 'Pro', 'Elite'] },
  { value: 'kestrel', name: 'Kestrel', models: ['Velocity', 'Aero'] },
  { value: 'orlik', name: 'Orlik', models: ['Klasyk', 'Junior'] },
  { value: 'nordal', name: 'Nordal', models: ['Storm', 'Flex'] },
  { value: 'strzala', name: 'Strzała', models: ['Sprint', 'Grot'] },
] as const;

const SIZES = {
  adult: ['S', 'M', 'L', 'XL', 'XXL'],
  kids: ['116', '128', '140', '152', '164'],
  shoes: ['39', '40', '41', '42', '43', '44', '45', '46'],
  kidsShoes: ['31', '32', '33', '34', '35', '36'],
  balls: ['rozmiar 4', 'rozmiar 5'],
  gloves: ['7', '8', '9', '10', '11'],
  guards: ['S', 'M', 'L'],
  weights: ['2 kg', '5 kg', '10 kg'],
  one: ['uniwersalny'],
  none: [''],
} as const;

interface Kind {
  key: string;
  category: number;
  count: number;
  noun: string;
  gender: Gender;
  /** grosze */
  price: [number, number];
  audiences: Audience[];
  sizes: (audience: Audience) => readonly string[];
  optionName: string;
  material: string;
  extras?: string[];
  describe: string;
  /** what the kind's pictures show */
  drawing: Drawing;
}

const KINDS: Kind[] = [
  { key: 'koszulka-meczowa', category: 111, count: 120, noun: 'Koszulka meczowa', gender: 'f', price: [19999, 34999], audiences: ['meskie', 'damskie', 'dzieciece'], sizes: (a) => (a === 'dzieciece' ? SIZES.kids : SIZES.adult), optionName: 'Rozmiar', material: '100% poliester z recyklingu', extras: ['domowa', 'wyjazdowa', 'rezerwowa'], describe: 'Lekka koszulka meczowa z oddychającej dzianiny, która szybko odprowadza wilgoć. Krój dopasowany, płaskie szwy nie obcierają podczas gry.', drawing: 'shirt' },
  { key: 'koszulka-treningowa', category: 112, count: 60, noun: 'Koszulka treningowa', gender: 'f', price: [7999, 14999], audiences: ['meskie', 'damskie', 'dzieciece'], sizes: (a) => (a === 'dzieciece' ? SIZES.kids : SIZES.adult), optionName: 'Rozmiar', material: '88% poliester, 12% elastan', describe: 'Koszulka na codzienne treningi: elastyczna, szybkoschnąca, z siateczkowymi wstawkami na plecach.', drawing: 'shirt' },
  { key: 'korki-lanki', category: 121, count: 90, noun: 'Korki lanki', gender: 'pl', price: [24999, 79999], audiences: ['meskie', 'damskie', 'dzieciece'], sizes: (a) => (a === 'dzieciece' ? SIZES.kidsShoes : SIZES.shoes), optionName: 'Rozmiar', material: 'cholewka z mikrofibry, podeszwa TPU', extras: ['FG'], describe: 'Buty piłkarskie na naturalną murawę. Stabilna podeszwa z korkami stożkowymi i cholewka, która dobrze czuje piłkę.', drawing: 'boot' },
  { key: 'turfy', category: 122, count: 40, noun: 'Turfy', gender: 'pl', price: [19999, 44999], audiences: ['meskie', 'dzieciece'], sizes: (a) => (a === 'dzieciece' ? SIZES.kidsShoes : SIZES.shoes), optionName: 'Rozmiar', material: 'cholewka syntetyczna, podeszwa gumowa', extras: ['TF'], describe: 'Buty na sztuczną trawę i twarde boiska. Niskie gumowe wypustki dają przyczepność bez przeciążania stawów.', drawing: 'turf' },
  { key: 'halowki', category: 123, count: 40, noun: 'Halówki', gender: 'pl', price: [14999, 39999], audiences: ['meskie', 'damskie', 'dzieciece'], sizes: (a) => (a === 'dzieciece' ? SIZES.kidsShoes : SIZES.shoes), optionName: 'Rozmiar', material: 'cholewka z zamszu syntetycznego, podeszwa nierysująca', extras: ['IN'], describe: 'Obuwie do gry na hali. Płaska, nierysująca podeszwa i wzmocniony czubek.', drawing: 'indoor' },
  { key: 'pilka', category: 13, count: 60, noun: 'Piłka nożna', gender: 'f', price: [5999, 49999], audiences: ['unisex'], sizes: () => SIZES.balls, optionName: 'Rozmiar', material: 'poliuretan, dętka lateksowa', extras: ['meczowa', 'treningowa', 'futsal'], describe: 'Piłka o stabilnym locie i równym odbiciu. Szyta termicznie, nie nasiąka wodą.', drawing: 'ball' },
  { key: 'rekawice-bramkarskie', category: 141, count: 50, noun: 'Rękawice bramkarskie', gender: 'pl', price: [9999, 39999], audiences: ['meskie', 'dzieciece'], sizes: () => SIZES.gloves, optionName: 'Rozmiar', material: 'lateks niemiecki 4 mm', describe: 'Rękawice z miękkim lateksem o świetnej przyczepności. Rzep na nadgarstku trzyma dłoń stabilnie.', drawing: 'glove' },
  { key: 'ochraniacze', category: 142, count: 45, noun: 'Ochraniacze piłkarskie', gender: 'pl', price: [3999, 14999], audiences: ['meskie', 'dzieciece'], sizes: () => SIZES.guards, optionName: 'Rozmiar', material: 'polipropylen, pianka EVA', describe: 'Lekkie ochraniacze goleni z amortyzującą pianką. Mocowanie rzepem lub w skarpecie.', drawing: 'guard' },
  { key: 'buty-do-biegania', category: 21, count: 40, noun: 'Buty do biegania', gender: 'pl', price: [29999, 69999], audiences: ['meskie', 'damskie'], sizes: () => SIZES.shoes, optionName: 'Rozmiar', material: 'siatka inżynieryjna, pianka EVA', describe: 'Amortyzowane buty na asfalt i ścieżki. Przewiewna cholewka i sprężysta pianka w śródstopiu.', drawing: 'runner' },
  { key: 'koszulka-biegowa', category: 221, count: 25, noun: 'Koszulka biegowa', gender: 'f', price: [6999, 17999], audiences: ['meskie', 'damskie'], sizes: () => SIZES.adult, optionName: 'Rozmiar', material: '100% poliester', describe: 'Lekka koszulka do biegania z elementami odblaskowymi.', drawing: 'shirt' },
  { key: 'spodenki-biegowe', category: 222, count: 25, noun: 'Spodenki biegowe', gender: 'pl', price: [5999, 19999], audiences: ['meskie', 'damskie'], sizes: () => SIZES.adult, optionName: 'Rozmiar', material: '92% poliester, 8% elastan', describe: 'Spodenki z wewnętrzną podszewką i kieszonką na klucze.', drawing: 'shorts' },
  { key: 'hantle', category: 31, count: 15, noun: 'Hantle', gender: 'pl', price: [4999, 29999], audiences: ['unisex'], sizes: () => SIZES.weights, optionName: 'Waga', material: 'żeliwo w powłoce winylowej', describe: 'Hantle do ćwiczeń w domu i na siłowni. Antypoślizgowy uchwyt.', drawing: 'dumbbell' },
  { key: 'mata', category: 32, count: 15, noun: 'Mata treningowa', gender: 'f', price: [5999, 18999], audiences: ['unisex'], sizes: () => SIZES.none, optionName: '', material: 'pianka NBR 10 mm', describe: 'Gruba mata do rozciągania i ćwiczeń na podłodze, z paskiem do przenoszenia.', drawing: 'mat' },
  { key: 'bluza-treningowa', category: 33, count: 20, noun: 'Bluza treningowa', gender: 'f', price: [7999, 24999], audiences: ['meskie', 'damskie', 'dzieciece'], sizes: (a) => (a === 'dzieciece' ? SIZES.kids : SIZES.adult), optionName: 'Rozmiar', material: '80% bawełna, 20% poliester', describe: 'Ciepła bluza z kapturem na rozgrzewkę i po treningu.', drawing: 'hoodie' },
  { key: 'szalik', category: 41, count: 15, noun: 'Szalik kibica', gender: 'm', price: [3999, 6999], audiences: ['unisex'], sizes: () => SIZES.one, optionName: 'Rozmiar', material: '100% akryl', describe: 'Dwustronny szalik w barwach drużyny, tkany żakardowo.', drawing: 'scarf' },
  { key: 'czapka', category: 42, count: 12, noun: 'Czapka zimowa', gender: 'f', price: [4999, 9999], audiences: ['unisex'], sizes: () => SIZES.one, optionName: 'Rozmiar', material: '100% akryl', describe: 'Ciepła czapka z pomponem i haftowanym herbem.', drawing: 'beanie' },
  { key: 'bidon', category: 43, count: 11, noun: 'Bidon sportowy', gender: 'm', price: [1999, 7999], audiences: ['unisex'], sizes: () => SIZES.none, optionName: '', material: 'tworzywo bez BPA', describe: 'Bidon na trening i mecz, z zaworem, który nie cieknie.', drawing: 'bottle' },
];

const ASCII: Record<string, string> = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };
const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[ąćęłńóśźż]/g, (char) => ASCII[char])
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function ean(serial: number): string {
  const body = `590${String(serial).padStart(9, '0')}`;
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  return body + ((10 - (sum % 10)) % 10);
}

/** a price ending in ,99 */
const ninetyNine = (grosze: number) => Math.max(999, Math.round(grosze / 1000) * 1000 - 1);

const AUDIENCE_WORD: Record<Audience, string> = { meskie: 'męska', damskie: 'damska', dzieciece: 'dziecięca', unisex: '' };
const AUDIENCE_PLURAL: Record<Audience, string> = { meskie: 'męskie', damskie: 'damskie', dzieciece: 'dziecięce', unisex: '' };
const AUDIENCE_MASC: Record<Audience, string> = { meskie: 'męski', damskie: 'damski', dzieciece: 'dziecięcy', unisex: '' };
const audienceWord = (audience: Audience, gender: Gender) =>
  (gender === 'f' ? AUDIENCE_WORD : gender === 'pl' ? AUDIENCE_PLURAL : AUDIENCE_MASC)[audience];

function stock(): number {
  const roll = rnd();
  return roll < 0.12 ? 0 : roll < 0.2 ? between(1, 3) : between(4, 30);
}

function variantsOf(productId: number, sizes: readonly string[]): VariantRecord[] {
  return sizes.map((name, index) => ({ id: productId * 10 + index + 1, name, availableQuantity: stock() }));
}

/** the shop's best-known products, with the ids the cart seed uses */
const CLASSICS: ProductRecord[] = [
  {
    id: 101, kind: 'koszulka-meczowa', name: 'Koszulka meczowa Zantebo 2026 domowa', ean: '5901234123457', categoryIds: [111, 60], flags: [1, 3],
    pictures: ['koszulka-meczowa-domowa-1.jpg', 'koszulka-meczowa-domowa-2.jpg'], price: 24999, rawPrice: 29999, optionName: 'Rozmiar',
    variants: [
      { id: 1011, name: 'S', availableQuantity: 4 },
      { id: 1012, name: 'M', availableQuantity: 12 },
      { id: 1013, name: 'L', availableQuantity: 0 },
      { id: 1014, name: 'XL', availableQuantity: -1 },
    ],
    brand: 'zantebo', colour: 'bialy', audience: 'meskie', model: 'zantebo-2026', position: 1, createdAt: '2026-03-02',
    description: 'Oficjalna koszulka domowa sezonu 2026. Oddychająca dzianina z recyklingu, haftowany herb i numeracja na życzenie w sklepie stacjonarnym.',
    profiles: [
      { name: 'Marka', value: ['Zantebo'] },
      { name: 'Materiał', value: ['100% poliester z recyklingu'] },
      { name: 'Technologie', value: ['szybkoschnąca dzianina', 'płaskie szwy'] },
    ],
    rating: { averageRating: 4.8, reviewsCount: 37 },
  },
  {
    id: 102, kind: 'pilka', name: 'Piłka nożna Zantebo Liga Pro rozmiar 5', ean: '5901234123464', categoryIds: [13], flags: [3],
    pictures: ['pilka-liga-pro-1.jpg'], price: 18999, rawPrice: null, optionName: '',
    variants: [{ id: 1021, name: '', availableQuantity: 40 }],
    brand: 'zantebo', colour: 'bialy', audience: 'unisex', model: 'liga-pro', position: 2, createdAt: '2025-09-15',
    description: 'Meczowa piłka z certyfikatem, szyta termicznie. Stabilny lot i równe odbicie w każdych warunkach.',
    profiles: null,
    rating: { averageRating: 4.6, reviewsCount: 21 },
  },
  {
    id: 103, kind: 'korki-lanki', name: 'Korki lanki Zantebo Strike FG', ean: '5901234123471', categoryIds: [121], flags: [2],
    pictures: ['korki-strike-fg-1.jpg', 'korki-strike-fg-2.jpg', 'korki-strike-fg-3.jpg'], price: 32999, rawPrice: null, optionName: 'Rozmiar',
    variants: [
      { id: 1031, name: '41', availableQuantity: 3 },
      { id: 1032, name: '42', availableQuantity: 7 },
      { id: 1033, name: '43', availableQuantity: 5 },
    ],
    brand: 'zantebo', colour: 'czarny', audience: 'meskie', model: 'strike-fg', position: 3, createdAt: '2026-04-20',
    description: 'Lekkie korki na naturalną murawę z cholewką z mikrofibry.',
    profiles: [],
    rating: { averageRating: 0, reviewsCount: 0 },
  },
  {
    id: 104, kind: 'szalik', name: 'Szalik kibica Zantebo', ean: '5901234123488', categoryIds: [41], flags: [],
    pictures: [], price: 5999, rawPrice: null, optionName: '',
    variants: [{ id: 1041, name: '', availableQuantity: 25 }],
    brand: 'zantebo', colour: 'granatowy', audience: 'unisex', model: 'szalik-zantebo', position: 4, createdAt: '2024-11-05',
    description: 'Dwustronny szalik w barwach klubu. Zdjęcia wkrótce.',
    profiles: [{ name: 'Materiał', value: ['100% akryl'] }],
    rating: { averageRating: 4.2, reviewsCount: 5 },
  },
  {
    id: 105, kind: 'bidon', name: 'Bon podarunkowy Zantebo 100 zł', ean: '5901234123495', categoryIds: [43], flags: [],
    pictures: ['bon-podarunkowy-100.jpg'], price: 10000, rawPrice: null, optionName: '',
    variants: [],
    brand: 'zantebo', colour: 'zolty', audience: 'unisex', model: 'bon-100', position: 5, createdAt: '2025-12-01',
    description: 'Bon do wykorzystania w sklepach stacjonarnych Zantebo. Wysyłamy go pocztą w ozdobnej kopercie.',
    profiles: [],
    rating: { averageRating: 5, reviewsCount: 2 },
    sellable: true,
    drawing: 'voucher',
  },
  {
    id: 106, kind: 'koszulka-meczowa', name: 'Koszulka meczowa Zantebo 2024 wyjazdowa', ean: '5901234123501', categoryIds: [111, 60], flags: [1],
    pictures: ['koszulka-meczowa-2024-wyjazdowa.jpg'], price: 9999, rawPrice: 24999, optionName: 'Rozmiar',
    variants: [
      { id: 1061, name: 'S', availableQuantity: 0 },
      { id: 1062, name: 'M', availableQuantity: 0 },
      { id: 1063, name: 'L', availableQuantity: 0 },
    ],
    brand: 'zantebo', colour: 'czerwony', audience: 'meskie', model: 'zantebo-2024', position: 6, createdAt: '2024-02-10',
    description: 'Koszulka wyjazdowa z sezonu 2024. Wyprzedana.',
    profiles: [{ name: 'Marka', value: ['Zantebo'] }],
    rating: { averageRating: 4.1, reviewsCount: 58 },
  },
  {
    id: 107, kind: 'koszulka-meczowa', name: 'Koszulka meczowa Zantebo 2026 granatowa', ean: '5901234123518', categoryIds: [111], flags: [2],
    pictures: ['koszulka-meczowa-2026-granatowa-1.jpg', 'koszulka-meczowa-2026-granatowa-2.jpg', 'koszulka-meczowa-2026-granatowa-3.jpg'], price: 24999, rawPrice: null, optionName: 'Rozmiar',
    variants: [
      { id: 1071, name: 'S', availableQuantity: 8 },
      { id: 1072, name: 'M', availableQuantity: 2 },
      { id: 1073, name: 'L', availableQuantity: 15 },
      { id: 1074, name: 'XL', availableQuantity: 6 },
    ],
    brand: 'zantebo', colour: 'granatowy', audience: 'meskie', model: 'zantebo-2026', position: 7, createdAt: '2026-03-02',
    description: 'Koszulka sezonu 2026 w granatowym kolorze klubu, ten sam krój co koszulka domowa.',
    rating: { averageRating: 4.7, reviewsCount: 12 },
  },
];

function generated(): ProductRecord[] {
  const products: ProductRecord[] = [];
  let id = 1000;
  let serial = 100000;
  for (const kind of KINDS) {
    let made = 0;
    while (made < kind.count) {
      const brand = pick(BRANDS);
      const model = pick(brand.models);
      const audience = pick(kind.audiences);
      const extra = kind.extras ? pick(kind.extras) : '';
      const colours = [...COLOURS].sort(() => rnd() - 0.5).slice(0, Math.min(kind.count - made, between(1, 4)));
      const basePrice = ninetyNine(between(kind.price[0], kind.price[1]));
      const modelKey = slug(`${kind.noun} ${brand.name} ${model} ${extra} ${audience}`);
      for (const colour of colours) {
        id += 1;
        made += 1;
        const discounted = rnd() < 0.22;
        const price = discounted ? ninetyNine(basePrice * (1 - between(15, 50) / 100)) : basePrice;
        const words = [kind.noun, brand.name, model, extra, audienceWord(audience, kind.gender), colour[kind.gender]].filter(Boolean);
        const name = words.join(' ');
        const pictureCount = between(1, 3);
        const flags = [
          ...(discounted ? [1] : []),
          ...(rnd() < 0.14 ? [2] : []),
          ...(rnd() < 0.14 ? [3] : []),
        ];
        const categoryIds = [kind.category, ...(discounted && price < basePrice * 0.7 ? [60] : [])];
        products.push({
          id,
          name,
          ean: ean(serial++),
          categoryIds,
          flags,
          pictures: Array.from({ length: pictureCount }, (_, index) => `${kind.key}-${brand.value}-${id}-${index + 1}.jpg`),
          price,
          rawPrice: discounted ? basePrice : null,
          optionName: kind.optionName,
          variants: variantsOf(id, kind.sizes(audience)),
          brand: brand.value,
          colour: colour.value,
          audience,
          model: modelKey,
          position: 0,
          createdAt: `202${between(4, 6)}-${String(between(1, 12)).padStart(2, '0')}-${String(between(1, 28)).padStart(2, '0')}`,
          kind: kind.key,
          rating: { averageRating: Math.round((3 + rnd() * 2) * 10) / 10, reviewsCount: between(0, 80) },
        });
      }
    }
  }
  return products;
}

const CATEGORIES: CategoryRecord = {
  id: 1, secondName: 'Wszystkie kategorie', pictureFilename: '',
  children: [
    {
      id: 10, secondName: 'Piłka nożna', pictureFilename: 'kategoria-pilka-nozna.jpg',
      children: [
        { id: 11, secondName: 'Koszulki', pictureFilename: '', children: [
          { id: 111, secondName: 'Koszulki meczowe', pictureFilename: '' },
          { id: 112, secondName: 'Koszulki treningowe', pictureFilename: '' },
        ] },
        { id: 12, secondName: 'Obuwie piłkarskie', pictureFilename: '', children: [
          { id: 121, secondName: 'Korki lanki (FG)', pictureFilename: '' },
          { id: 122, secondName: 'Turfy (TF)', pictureFilename: '' },
          { id: 123, secondName: 'Halówki (IN)', pictureFilename: '' },
        ] },
        { id: 13, secondName: 'Piłki', pictureFilename: '' },
        { id: 14, secondName: 'Bramkarz', pictureFilename: '', children: [
          { id: 141, secondName: 'Rękawice bramkarskie', pictureFilename: '' },
          { id: 142, secondName: 'Ochraniacze', pictureFilename: '' },
        ] },
      ],
    },
    {
      id: 20, secondName: 'Bieganie', pictureFilename: 'kategoria-bieganie.jpg',
      children: [
        { id: 21, secondName: 'Buty do biegania', pictureFilename: '' },
        { id: 22, secondName: 'Odzież biegowa', pictureFilename: '', children: [
          { id: 221, secondName: 'Koszulki biegowe', pictureFilename: '' },
          { id: 222, secondName: 'Spodenki i legginsy', pictureFilename: '' },
        ] },
      ],
    },
    {
      id: 30, secondName: 'Trening i fitness', pictureFilename: '',
      children: [
        { id: 31, secondName: 'Hantle i obciążenia', pictureFilename: '' },
        { id: 32, secondName: 'Maty i akcesoria', pictureFilename: '' },
        { id: 33, secondName: 'Odzież treningowa', pictureFilename: '' },
      ],
    },
    {
      id: 40, secondName: 'Strefa kibica', pictureFilename: 'kategoria-kibic.jpg',
      children: [
        { id: 41, secondName: 'Szaliki', pictureFilename: '' },
        { id: 42, secondName: 'Czapki', pictureFilename: '' },
        { id: 43, secondName: 'Gadżety', pictureFilename: '' },
      ],
    },
    { id: 50, secondName: 'Sporty zimowe', pictureFilename: 'kategoria-sporty-zimowe.jpg', children: [] },
    { id: 60, secondName: 'Outlet', pictureFilename: 'kategoria-outlet.jpg' },
  ],
};

const products = [...CLASSICS, ...generated()];
const kinds = Object.fromEntries(KINDS.map((kind) => [kind.key, { description: kind.describe, material: kind.material, drawing: kind.drawing }]));
// The shop's own ordering: a fixed shuffle, the classics first.
const order = products.slice(CLASSICS.length).map((product) => ({ product, key: rnd() }));
order.sort((a, b) => a.key - b.key).forEach(({ product }, index) => (product.position = CLASSICS.length + index + 1));

const lines = (items: unknown[]) => `[\n${items.map((item) => '  ' + JSON.stringify(item)).join(',\n')}\n]\n`;
writeFileSync(join(FIXTURES, 'products.json'), lines(products));
const attributes = {
  brands: Object.fromEntries(BRANDS.map((brand) => [brand.value, brand.name])),
  colours: Object.fromEntries(COLOURS.map((colour) => [colour.value, colour.m])),
  audiences: { meskie: 'Męskie', damskie: 'Damskie', dzieciece: 'Dziecięce', unisex: 'Uniseks' },
};
writeFileSync(join(FIXTURES, 'attributes.json'), JSON.stringify(attributes, null, 2) + '\n');
writeFileSync(join(FIXTURES, 'product-kinds.json'), JSON.stringify(kinds, null, 2) + '\n');
writeFileSync(join(FIXTURES, 'categories.json'), JSON.stringify(CATEGORIES, null, 2) + '\n');
console.log(`${products.length} products written to ${FIXTURES}`);
