// Realistic records as the backend and the payment service send them, each with every key of its record in
// declaration order, so that writing a record read from one gives back exactly the same JSON text.

export const terminalJson = {
  id: '64f1c2a9e4b0a1d2c3b4a5f6',
  details: 'Cafétéria - rez-de-chaussée',
  online: true,
  idCaisse: 'CAISSE-07',
  appSecret: 'sec-3f9a',
  velko: 'vk-12',
  vemAuthToken: 'vem-88a1',
  vexoKey: 'vx-2b7c',
  terminalType: 'VAE',
};

/**
 * Only the midi hours use this object. JSON text shows no trace of the sharing, so siteJson is
 * written just as if the hours stood inline.
 */
const serviceHours = { startTime: '11:30', endTime: '14:00' };

/**
 * The terminals are one VAE followed by one BORNE, and the Borne tests depend on that order and
 * mix. The second terminal is a spread copy: keys overridden after a spread keep their original
 * position, so its text still has the key order of terminalJson. eveningWithdrawal is null rather
 * than left out, so the round trip also covers a null in place of hours.
 */
export const siteJson = {
  id: 12,
  name: 'Restaurant universitaire Mabillon',
  idVelko: 'VLK-0012',
  idUg: 'UG12',
  idRu: 'RU-MAB',
  idUd: 'UD-3',
  isProd: true,
  pfipID: '012345',
  address: '3 rue Mabillon',
  postalCode: 75006,
  location: { lat: 48.8527, lng: 2.3349 },
  city: 'Paris',
  phone: '01 43 25 66 23',
  website: 'www.crous-paris.fr',
  matin: { startTime: '07:30', endTime: '10:00' },
  midi: serviceHours,
  soir: { startTime: '18:30', endTime: '20:00' },
  morningWithdrawal: { startTime: '08:00', endTime: '10:00' },
  afternoonWithdrawal: { startTime: '12:00', endTime: '14:00' },
  eveningWithdrawal: null,
  quota: 150,
  period: 15,
  openingDays: [2, 3, 4, 5, 6],
  terminals: [terminalJson, { ...terminalJson, id: 'borne-salle', details: 'Salle', terminalType: 'BORNE' }],
};

/**
 * groupOption and product stay null because this record is itself nested in groupOptionJson and
 * productJson; a link back would form a cycle, which JSON.stringify refuses. The ids alone keep
 * the relation.
 */
export const optionJson = {
  id: 'opt-frites',
  name: 'Frites maison',
  description: 'Portion de frites fraîches',
  price: 0.5,
  details: { calories: 320, tags: ['végétarien'] },
  order: 2,
  codeArticle: 'ART-FRI',
  maxCount: 2,
  active: true,
  stocks: 40,
  nutriscore: 'C',
  composition: 'Pommes de terre, huile de tournesol, sel',
  allergenes: [],
  groupOptionId: 'grp-accomp',
  productId: 'prd-burger',
  siteId: 12,
  groupOption: null,
  product: null,
};

/**
 * Must stand below optionJson, since a const is read when this literal is evaluated. limit,
 * minCount and maxCount are plain data here.
 */
export const groupOptionJson = {
  id: 'grp-accomp',
  name: 'Accompagnement',
  title: 'Choisissez votre accompagnement',
  tag: 'ACC',
  codeArticle: 'GRP-ACC',
  minCount: 1,
  maxCount: 2,
  order: 1,
  limit: true,
  active: true,
  articlesFamilies: [110, 120],
  options: [optionJson],
  products: null,
};

/**
 * Nested one level deep: the child's categoryId equals the parent's id, and its own categories is
 * null, which ends the tree. Both createdAt values have three millisecond digits and a Z, the form
 * Date.toISOString writes.
 */
export const categoryJson = {
  id: 'cat-plats',
  name: 'Plats chauds',
  icon: 'plat',
  order: 1,
  createdAt: '2024-09-02T08:15:00.000Z',
  categoryId: null,
  siteId: 12,
  products: null,
  categories: [
    {
      id: 'cat-burgers',
      name: 'Burgers',
      icon: 'burger',
      order: 3,
      createdAt: '2024-09-02T08:16:30.250Z',
      categoryId: 'cat-plats',
      siteId: 12,
      products: null,
      categories: null,
    },
  ],
};

/**
 * Not exported; the tests reach it as menuStepJson.menu. menuSteps is null so that the step and
 * its menu don't refer to each other.
 */
const menuJson = {
  id: 7,
  name: 'Formule midi',
  description: 'Plat, dessert et boisson',
  price: 8.3,
  active: true,
  menuSteps: null,
};

/**
 * menuId is the text '7' while the id of the menu is the number 7. Keep both types: the round trip
 * compares text, where "7" and 7 differ.
 */
export const menuStepJson = {
  id: 'step-dessert',
  name: 'Dessert',
  active: true,
  menuId: '7',
  menu: menuJson,
  products: null,
};

/**
 * The category is a spread copy with categories set to null, which drops the subtree but leaves
 * the key in its place.
 */
export const productJson = {
  id: 'prd-burger',
  name: 'Burger du chef',
  nickname: 'Burger',
  description: 'Steak haché, cheddar, oignons confits',
  price: 4.5,
  title: 'Le burger',
  order: 4,
  stocks: 25,
  nutriscore: 'D',
  composition: 'Pain brioché, bœuf, cheddar, oignons',
  allergenes: ['gluten', 'lait', 'moutarde'],
  itemCodeVEM: 40012,
  categoryId: 'cat-burgers',
  siteId: 12,
  category: { ...categoryJson, categories: null },
  groupOptions: [groupOptionJson],
  menuSteps: [menuStepJson],
  options: [optionJson],
};

/**
 * borneId repeats the terminal's id, the value by which ordering points are compared.
 */
export const borneJson = { borneId: terminalJson.id, site: siteJson, terminal: terminalJson };

/**
 * cartOptionId names this line of the cart, id the option behind it. The uuid is fixed here,
 * whereas CartOption lines made by CartProduct.create get fresh ones.
 */
export const cartOptionJson = {
  cartOptionId: '0b4c2a5e-7d1f-4e8a-9c3b-5f6a7b8c9d0e',
  id: optionJson.id,
  name: optionJson.name,
  price: 0.5,
  quantity: 1,
  stocks: 40,
  option: optionJson,
};

export const cartProductJson = {
  cartProductId: '3f2a9d1c-8b7e-4c6d-a5f4-e3d2c1b0a9f8',
  id: productJson.id,
  name: productJson.name,
  price: 4.5,
  quantity: 1,
  stocks: 25,
  product: productJson,
  cartOptions: [cartOptionJson],
};

/**
 * One line has an option and the other an empty list, so the round trip covers both forms of
 * cartOptions.
 */
export const cartJson = { borne: borneJson, cartItems: [cartProductJson, { ...cartProductJson, cartOptions: [] }] };

/**
 * The amounts agree with the other fixtures: 4.5 for the burger plus 0.5 for the fries gives 5
 * with tax, and 5 / 1.1 is 4.545, rounded to 4.55 without it.
 */
export const orderLineJson = {
  id: 'line-1',
  article: 'Burger du chef',
  codeArticle: 'ART-BRG',
  options: [{ groupOption: 'Accompagnement', options: [{ name: 'Frites maison', price_unit_TTC: 0.5 }] }],
  price_HT: 4.55,
  price_TTC: 5,
  price_unit_HT: 4.55,
  price_unit_TTC: 5,
  taxe: 0.1,
  quantity: 1,
  signature: 'sig-line-1',
  productId: 'prd-burger',
  menuId: null,
  orderId: 'ord-66a0f3a',
  product: null,
};

/**
 * details is a free-form object; the equality tests replace it whole, once with a changed terminal
 * and once with its keys in another order.
 */
export const orderJson = {
  id: 'ord-66a0f3a',
  index: 1042,
  price_HT: 4.55,
  price_TTC: 5,
  status: 'confirmed',
  signature: 'sig-ord',
  details: { pickUpTime: '12:15 - 12:30', paymentType: 9, terminal: { id: terminalJson.id }, note: 'sans oignons' },
  terminalId: terminalJson.id,
  createdAt: '2024-03-09T11:02:17.512Z',
  updatedAt: '2024-03-09T11:04:01.000Z',
  userId: 381,
  orderLines: [orderLineJson],
  site: siteJson,
};

export const favoriteMenuJson = {
  id: 55,
  userId: 381,
  productId: 'prd-burger',
  activate: true,
  product: productJson,
  site: siteJson,
  options: [optionJson],
};

/**
 * id is the profile's own and userId the owner's, matching userJson.id. codePostal is text, unlike
 * the numeric postalCode of a site.
 */
export const userProfileJson = {
  id: 90,
  nom: 'Lefèvre',
  prenom: 'Amélie',
  phone: '06 12 34 56 78',
  adresse: '14 boulevard Saint-Michel',
  codePostal: '75005',
  ville: 'Paris',
  userId: 381,
  favoriteOpeningNotification: true,
  promotionNotification: false,
  velkoNotification: true,
  isSettingNotification: true,
};

export const vexoJson = { id: 4, vexoId: 770123, codeSociete: 10, tarif: 2 };

/**
 * vexoes holds a single object, not a list, in spite of its plural name.
 */
export const userJson = {
  id: 381,
  accountType: 'student',
  username: 'amelie.lefevre',
  email: 'amelie.lefevre@etu.example.fr',
  emailVerified: true,
  siteId: 12,
  isOnline: true,
  userProfile: userProfileJson,
  site: siteJson,
  vexoes: vexoJson,
};

export const accessTokenJson = {
  id: 'Qm9uam91ciBsZSBtb25kZQ',
  ttl: 1209600,
  created: '2024-03-09T10:58:00.000Z',
  userId: 381,
  user: userJson,
};

export const installationJson = {
  id: 901,
  appId: 'velko',
  deviceToken: 'fcm-token-abc123',
  deviceType: 'android',
  userId: 381,
  userProfile: userProfileJson,
};

/**
 * errorData is text that happens to contain JSON and must stay text, so its quotes are escaped
 * when written. user is a list here, but a single object in accessTokenJson.
 */
export const logJson = {
  id: 3001,
  errorType: 'payment',
  errorData: '{"orderId":"ord-66a0f3a"}',
  platform: 'android',
  userId: 381,
  user: [userJson],
};

/**
 * siteId is a list of sites here, while products, categories and users carry a single number.
 */
export const bannerJson = {
  id: 2,
  name: 'BannerHome',
  image: 'rentree.png',
  startDate: '2024-09-01T00:00:00.000Z',
  endDate: '2024-09-30T21:59:59.999Z',
  deepLink: 'myFavorites',
  siteId: [12, 14],
};

/**
 * These dates have no zone mark, so JavaScript reads them as local time. Passing them through
 * toISOString would add a Z, and the round trip would fail.
 */
export const rssJson = {
  id: 8,
  rss: 'Nouveau : les paniers anti-gaspi arrivent à Mabillon !',
  image: 'info.png',
  startDate: '2024-03-01T08:00:00.000',
  endDate: '2024-03-31T20:00:00.000',
  deepLink: 'profile',
  siteId: [12],
  speed: 40,
};

/**
 * The expiry test uses the same stamp, and another test removes that key to see null written in
 * its place.
 */
export const vexoTokenJson = {
  access_token: 'eyJhbGciOi.payload.sig',
  token_type: 'Bearer',
  expires_in: 3600,
  refresh_token: 'rt-7f3e2d',
  scope: '1',
  time_expired_in_milliseconds: 1710000000000,
};

export const vexoProfileJson = {
  Civility: 2,
  FirstName: 'Amélie',
  LastName: 'Lefèvre',
  Birthdate: '2003-05-17T00:00:00',
  Address: { Street: '14 boulevard Saint-Michel', ZipCode: '75005', City: 'Paris', Country: 'France' },
  PhoneNumber: '+33612345678',
  Email: 'amelie.lefevre@etu.example.fr',
  Alias: 'amelie',
};

export const vexoUserJson = {
  Id: 5521,
  RightHolderId: 88,
  IdVexo: 770123,
  Societe: 10,
  Tarif: 2,
  AnneeUniv: '2023-2024',
  Employeur: 'Université Paris Cité',
  RneEtablissement: '0751721N',
  RneComposante: '0751721N-01',
  CodeEtu: 21904567,
  Ine: '1234567890A',
  CodeClient: 'CLI-5521',
  TypeClient: 'ETU',
  AppUserId: null,
  Role: 1,
  Amount: 1250,
  BankAccounts: [],
  CBCards: [{ Last4: '4242', Expiry: '12/26' }],
  Status: 1,
  Profile: vexoProfileJson,
};

/**
 * Amount is text with a decimal comma in this answer, whereas the request record takes an integer.
 * The two nested objects also serve as fixtures for their own record types.
 */
export const webPaymentJson = {
  PaymentAuthorizationUrl: 'https://pay.example.test/web/pay/8841',
  OperationKelmo: {
    Id: 8841,
    Amount: '5,00',
    Date: '09/03/2024 11:05',
    Status: 'Pending',
    Message: 'En attente',
    ClientOrderId: 'ord-66a0f3a_1709982300',
  },
  Beneficiary: { Id: 'BEN-1', AppIdentifier: 'velko-app' },
};
