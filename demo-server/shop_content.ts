// The complex's paid services and billed utilities, in the app's three languages.
import type { Translations } from './server_languages';

/**
 * The languages that the catalogue, the utilities and the JSON builders share. Adding one here
 * makes the compiler ask for its text in every Texts value, but LOCALES below is a plain array and
 * must be extended by hand, or the new texts are never sent.
 */
export type Locale = 'en' | 'ru' | 'uk';
/**
 * Each language is required, so code that indexes a text by Locale needs no fallback.
 */
export type Texts = Record<Locale, string>;

/**
 * One priced item of a service. Its availability decides where it goes: a list with slots makes it
 * bookable, while false or an empty list makes it a cart item, unless the service is external.
 */
export interface SubServiceContent {
  /**
   * Bookings, cart entries and paid items keep only this id and look the item up without naming
   * its service, so it must be unique across the whole catalogue. The list below does this by
   * starting from the service id: service 2 has 201 and 202.
   */
  id: number;
  /**
   * Price of a single unit, which may have a fraction. Cart totals multiply it by the count, so
   * 99.5 taken twice gives 199.
   */
  price: number;
  /** Booking slots as the server sends them; false means the item goes into the cart. */
  availability: unknown;
  /**
   * The only text an item has; the JSON sends null for its short and long descriptions.
   */
  title: Texts;
}

/**
 * A catalogue entry as kept in memory. It holds no favourite flag, because that differs by
 * resident and is passed in when the JSON is built.
 */
export interface ServiceContent {
  /**
   * Also part of the picture file names and of the translation ids, so changing it changes the
   * addresses the app receives: service 3 has service-3.svg and order-3.svg.
   */
  id: number;
  /** Picture colours and the glyph drawn on it. */
  colour: string;
  /**
   * A closed set, so a misspelt glyph in the catalogue fails to compile.
   */
  glyph: 'drop' | 'dumbbell' | 'shirt' | 'flame' | 'car';
  /**
   * Items of an external service are refused by the cart even when their availability is false, as
   * with 501 under Taxi.
   */
  isExternal: boolean;
  title: Texts;
  short: Texts;
  description: Texts;
  /**
   * Sent in this order, so the order here is the order in the app's data.
   */
  subServices: SubServiceContent[];
}

/**
 * Items 201 and 401 share this one array, so changing it in place would alter both. It is sent to
 * the app as it stands.
 */
const SLOTS = ['09:00-21:00'];

/**
 * The catalogue is fixed data, and readonly protects only the outer array, not the objects in it.
 * The tests state its order, ids, several titles and prices as literals, so an edit here usually
 * needs one there. The entries cover the different cases on purpose of use: slots in 201 and 401,
 * false in most others, an empty list in 302 and an external service in 5.
 */
export const SERVICES: readonly ServiceContent[] = [
  {
    id: 1,
    colour: '#2E8BC0',
    glyph: 'drop',
    isExternal: false,
    title: { en: 'Cleaning', ru: 'Уборка', uk: 'Прибирання' },
    short: {
      en: 'Apartment cleaning by the complex staff',
      ru: 'Уборка квартиры персоналом комплекса',
      uk: 'Прибирання квартири персоналом комплексу',
    },
    description: {
      en: 'Our team cleans your apartment while you are out. Tick what you need.',
      ru: 'Наша команда уберёт квартиру, пока вас нет дома. Отметьте, что нужно.',
      uk: 'Наша команда прибере квартиру, поки вас немає вдома. Позначте, що потрібно.',
    },
    subServices: [
      {
        id: 101,
        price: 150,
        availability: false,
        title: { en: 'Standard cleaning', ru: 'Обычная уборка', uk: 'Звичайне прибирання' },
      },
      {
        id: 102,
        price: 99.5,
        availability: false,
        title: { en: 'Window washing', ru: 'Мытьё окон', uk: 'Миття вікон' },
      },
      {
        id: 103,
        price: 1200,
        availability: false,
        title: { en: 'Deep cleaning', ru: 'Генеральная уборка', uk: 'Генеральне прибирання' },
      },
    ],
  },
  {
    id: 2,
    colour: '#E07A5F',
    glyph: 'dumbbell',
    isExternal: false,
    title: { en: 'Fitness', ru: 'Фитнес', uk: 'Фітнес' },
    short: {
      en: 'The gym on the ground floor',
      ru: 'Спортзал на первом этаже',
      uk: 'Спортзал на першому поверсі',
    },
    description: {
      en: 'Book a personal trainer for a time that suits you, or buy a monthly pass.',
      ru: 'Забронируйте тренера на удобное время или купите абонемент на месяц.',
      uk: 'Забронюйте тренера на зручний час або придбайте абонемент на місяць.',
    },
    subServices: [
      {
        id: 201,
        price: 350,
        availability: SLOTS,
        title: { en: 'Personal training', ru: 'Персональная тренировка', uk: 'Персональне тренування' },
      },
      {
        id: 202,
        price: 800,
        availability: false,
        title: { en: 'Monthly pass', ru: 'Абонемент', uk: 'Абонемент' },
      },
    ],
  },
  {
    id: 3,
    colour: '#81B29A',
    glyph: 'shirt',
    isExternal: false,
    title: { en: 'Laundry', ru: 'Прачечная', uk: 'Пральня' },
    short: { en: 'Washing and dry cleaning', ru: 'Стирка и химчистка', uk: 'Прання та хімчистка' },
    description: {
      en: 'Leave your things at the concierge desk; they come back in two days.',
      ru: 'Оставьте вещи у консьержа, через два дня они вернутся.',
      uk: 'Залиште речі у консьєржа, за два дні вони повернуться.',
    },
    subServices: [
      { id: 301, price: 50, availability: false, title: { en: 'Shirt', ru: 'Рубашка', uk: 'Сорочка' } },
      // An empty slot list is not bookable either: this one goes into the cart.
      {
        id: 302,
        price: 300,
        availability: [],
        title: { en: 'Coat dry cleaning', ru: 'Химчистка пальто', uk: 'Хімчистка пальта' },
      },
    ],
  },
  {
    id: 4,
    colour: '#F2A541',
    glyph: 'flame',
    isExternal: false,
    title: { en: 'Sauna', ru: 'Сауна', uk: 'Сауна' },
    short: { en: 'The sauna on the roof', ru: 'Сауна на крыше', uk: 'Сауна на даху' },
    description: {
      en: 'Book the sauna for an hour; towels are included.',
      ru: 'Забронируйте сауну на час, полотенца включены.',
      uk: 'Забронюйте сауну на годину, рушники включено.',
    },
    subServices: [
      {
        id: 401,
        price: 500,
        availability: SLOTS,
        title: { en: 'Sauna, 1 hour', ru: 'Сауна, 1 час', uk: 'Сауна, 1 година' },
      },
    ],
  },
  {
    id: 5,
    colour: '#3D405B',
    glyph: 'car',
    isExternal: true,
    title: { en: 'Taxi', ru: 'Такси', uk: 'Таксі' },
    short: { en: 'Ordered through our partner', ru: 'Заказ через партнёра', uk: 'Замовлення через партнера' },
    description: {
      en: 'Call the concierge and a car comes to the main entrance.',
      ru: 'Позвоните консьержу, и машина подъедет к главному входу.',
      uk: 'Зателефонуйте консьєржу, і машина під’їде до головного входу.',
    },
    subServices: [
      {
        id: 501,
        price: 120,
        availability: false,
        title: { en: 'City ride', ru: 'Поездка по городу', uk: 'Поїздка містом' },
      },
    ],
  },
];

/**
 * A bill stores one of these keys, and the JSON builder uses it to index UTILITIES directly.
 */
export type Utility = 'water' | 'electricity' | 'heating';

/**
 * The Record type demands an entry for each Utility, so the lookup by a bill's key cannot miss.
 * These ids are numbered apart from the services: 1 is Water here and Cleaning in SERVICES. There
 * is no price, because the cost belongs to the bill.
 */
export const UTILITIES: Record<Utility, { id: number; title: Texts; description: Texts }> = {
  water: {
    id: 1,
    title: { en: 'Water', ru: 'Вода', uk: 'Вода' },
    description: { en: 'Cold and hot water', ru: 'Холодная и горячая вода', uk: 'Холодна і гаряча вода' },
  },
  electricity: {
    id: 2,
    title: { en: 'Electricity', ru: 'Электричество', uk: 'Електроенергія' },
    description: { en: 'Apartment meter', ru: 'Квартирный счётчик', uk: 'Квартирний лічильник' },
  },
  heating: {
    id: 3,
    title: { en: 'Heating', ru: 'Отопление', uk: 'Опалення' },
    description: { en: 'Central heating', ru: 'Центральное отопление', uk: 'Центральне опалення' },
  },
};

/**
 * The order matters: translations are sent in it, and the position becomes the last digit of their
 * ids. Service 4 gets 40 for en, 41 for ru and 42 for uk. Reordering would renumber them, so add a
 * new language at the end; the type does not check that all are listed.
 */
export const LOCALES: readonly Locale[] = ['en', 'ru', 'uk'];

/** The shop's refusals, in the resident's language. */
export const SHOP_MESSAGES = {
  noCard: {
    en: 'No payment card is saved. Add a card in Settings and pay again.',
    ru: 'Платёжная карта не сохранена. Добавьте карту в настройках и оплатите снова.',
    uk: 'Платіжну картку не збережено. Додайте картку в налаштуваннях і сплатіть знову.',
  },
  nothingSelected: {
    en: 'Select at least one item to pay.',
    ru: 'Выберите хотя бы одну позицию для оплаты.',
    uk: 'Оберіть хоча б одну позицію для оплати.',
  },
  unknownCartItem: {
    en: 'This item is no longer in the cart.',
    ru: 'Этой позиции уже нет в корзине.',
    uk: 'Цієї позиції вже немає в кошику.',
  },
  unknownBill: {
    en: 'This bill is already paid or does not exist.',
    ru: 'Этот счёт уже оплачен или не существует.',
    uk: 'Цей рахунок уже сплачено або його не існує.',
  },
  unknownSubService: {
    en: 'This service is not available.',
    ru: 'Эта услуга недоступна.',
    uk: 'Ця послуга недоступна.',
  },
  notBookable: {
    en: 'This service cannot be booked for a time.',
    ru: 'Эту услугу нельзя забронировать на время.',
    uk: 'Цю послугу не можна забронювати на час.',
  },
  bookingOnly: {
    en: 'This service is booked for a time, not put into the cart.',
    ru: 'Эту услугу бронируют на время, а не кладут в корзину.',
    uk: 'Цю послугу бронюють на час, а не додають до кошика.',
  },
  badBookDate: {
    en: 'The booking time must be written as yyyy-MM-ddTHH:mm:ss.',
    ru: 'Время брони должно быть записано как yyyy-MM-ddTHH:mm:ss.',
    uk: 'Час бронювання має бути записаний як yyyy-MM-ddTHH:mm:ss.',
  },
  unknownBooking: {
    en: 'No such booking.',
    ru: 'Такой брони нет.',
    uk: 'Такого бронювання немає.',
  },
  alreadyCanceled: {
    en: 'The booking is already canceled.',
    ru: 'Бронь уже отменена.',
    uk: 'Бронювання вже скасовано.',
  },
  badCount: {
    en: 'The quantity must be a whole number from 0 to {max}.',
    ru: 'Количество должно быть целым числом от 0 до {max}.',
    uk: 'Кількість має бути цілим числом від 0 до {max}.',
  },
  badFavourite: {
    en: 'isFavourite must be true or false.',
    ru: 'isFavourite должно быть true или false.',
    uk: 'isFavourite має бути true або false.',
  },
} as const satisfies Record<string, Translations>;
