// The complex's documents, contacts and cameras, with the lists and refusals tests may put in their place.
import type { Locale, Refusal, TitleTranslation } from './applications_state';

export interface DocumentTranslation {
  locale: Locale;
  title: string;
  /** HTML; "{origin}" stands for the address the app reached the server at. */
  content: string;
}

/**
 * `picture` is a bare file name and has to match a key of the picture table in
 * `building_pictures.ts`, such as `document-rules.svg`.
 */
export interface DemoDocument {
  id: number;
  picture: string;
  /**
   * A UTC timestamp as text, with microseconds; null means the document has no date.
   */
  publishedAt: string | null;
  translations: DocumentTranslation[];
}

/**
 * The phone is text, so the leading plus sign is kept.
 */
export interface DemoContact {
  id: number;
  phone: string;
  translations: TitleTranslation[];
}

/**
 * The seeded ids run on across the groups, 1 to 3 in the first and 4 to 6 in the second, so an id
 * names one camera without its group.
 */
export interface DemoCamera {
  id: number;
  picture: string;
  translations: TitleTranslation[];
}

/**
 * Cameras exist only inside a group; the state has no flat list of them.
 */
export interface DemoCameraGroup {
  id: number;
  translations: TitleTranslation[];
  cameras: DemoCamera[];
}

/**
 * These names are also the keys of `replaced` and `refusals`. `cameras` stands for the list kept
 * in `cameraGroups`, so a name here is not always a field of the state.
 */
export type InfoList = 'documents' | 'contacts' | 'cameras';
/**
 * The same names at run time, where the type is gone. The compiler rejects an unknown name here
 * but does not notice a missing one, so a new list must be added in both places.
 */
export const INFO_LISTS: readonly InfoList[] = ['documents', 'contacts', 'cameras'];

/**
 * Seeded data and test overrides sit side by side: a replacement or a refusal is an entry in a map
 * and leaves the seeded list untouched. A name absent from both maps has no override.
 */
export interface BuildingInfoState {
  documents: DemoDocument[];
  contacts: DemoContact[];
  cameraGroups: DemoCameraGroup[];
  /** A list a test put in place of the seeded one, answered exactly as given. */
  replaced: Map<InfoList, unknown[]>;
  /** List name → the refusal it answers with. */
  refusals: Map<InfoList, Refusal>;
}

/**
 * The order is English, Russian, Ukrainian. All three are plain strings, so the compiler will not
 * catch two swapped arguments.
 */
const titles = (en: string, ru: string, uk: string): TitleTranslation[] => [
  { locale: 'en', title: en },
  { locale: 'ru', title: ru },
  { locale: 'uk', title: uk },
];

/**
 * Each pair is the title and then the HTML. `Record<Locale, …>` makes the compiler demand an entry
 * for every locale. The strings are ordinary literals, so `{origin}` stays in them as text until
 * it is replaced, and it occurs twice per language: in the picture and in the link.
 */
const RULES_HTML: Record<Locale, [string, string]> = {
  en: [
    'House rules',
    '<h2>Living together</h2><p>Quiet hours are from <b>22:00</b> to <b>8:00</b>. Repairs that make noise ' +
      'are allowed on working days from 9:00 to 19:00.</p>' +
      '<img src="{origin}/media/building/document-rules.svg" alt="House rules">' +
      '<ul><li>Keep the stairs and corridors free.</li><li>Pets are walked outside the playground.</li></ul>' +
      '<p>The full text is on the <a href="{origin}/site/rules">complex\'s web site</a>.</p>',
  ],
  ru: [
    'Правила проживания',
    '<h2>Жизнь рядом</h2><p>Тихие часы с <b>22:00</b> до <b>8:00</b>. Шумный ремонт разрешён в рабочие ' +
      'дни с 9:00 до 19:00.</p>' +
      '<img src="{origin}/media/building/document-rules.svg" alt="Правила проживания">' +
      '<ul><li>Лестницы и коридоры должны быть свободны.</li><li>Животных выгуливают вне детской площадки.</li></ul>' +
      '<p>Полный текст на <a href="{origin}/site/rules">сайте комплекса</a>.</p>',
  ],
  uk: [
    'Правила проживання',
    '<h2>Життя поруч</h2><p>Тихі години з <b>22:00</b> до <b>8:00</b>. Гучний ремонт дозволено в робочі ' +
      'дні з 9:00 до 19:00.</p>' +
      '<img src="{origin}/media/building/document-rules.svg" alt="Правила проживання">' +
      '<ul><li>Сходи та коридори мають бути вільними.</li><li>Тварин вигулюють поза дитячим майданчиком.</li></ul>' +
      '<p>Повний текст на <a href="{origin}/site/rules">сайті комплексу</a>.</p>',
  ],
};

/**
 * The picture inside the HTML is the same file the seed names as this document's `picture`, so
 * renaming it means changing three texts here, the seed and the picture table.
 */
const HEATING_HTML: Record<Locale, [string, string]> = {
  en: [
    'Heating season 2023/24',
    '<p>The heating is switched on from <b>15 October</b>. Please check that your radiators are open.</p>' +
      '<img src="{origin}/media/building/document-heating.svg" alt="Radiator">' +
      '<p>Report a cold radiator through <a href="{origin}/site/applications">a repair request</a>.</p>',
  ],
  ru: [
    'Отопительный сезон 2023/24',
    '<p>Отопление включается с <b>15 октября</b>. Проверьте, что радиаторы открыты.</p>' +
      '<img src="{origin}/media/building/document-heating.svg" alt="Радиатор">' +
      '<p>О холодном радиаторе сообщите через <a href="{origin}/site/applications">заявку мастеру</a>.</p>',
  ],
  uk: [
    'Опалювальний сезон 2023/24',
    '<p>Опалення вмикається з <b>15 жовтня</b>. Перевірте, що радіатори відкриті.</p>' +
      '<img src="{origin}/media/building/document-heating.svg" alt="Радіатор">' +
      '<p>Про холодний радіатор повідомте через <a href="{origin}/site/applications">заявку майстру</a>.</p>',
  ],
};

/**
 * `{origin}` occurs once per language here, as this document has a picture but no link. The
 * Ukrainian paragraph is in double quotes because it contains an apostrophe.
 */
const PARKING_HTML: Record<Locale, [string, string]> = {
  en: [
    'Parking rules',
    '<p>Each apartment has one place. Guests park on the open lot by the entrance with a <b>car pass</b>.</p>' +
      '<img src="{origin}/media/building/document-parking.svg" alt="Parking">',
  ],
  ru: [
    'Правила парковки',
    '<p>У каждой квартиры одно место. Гости паркуются на открытой площадке у въезда по <b>пропуску</b>.</p>' +
      '<img src="{origin}/media/building/document-parking.svg" alt="Парковка">',
  ],
  uk: [
    'Правила паркування',
    "<p>Кожна квартира має одне місце. Гості паркуються на відкритому майданчику біля в'їзду за <b>перепусткою</b>.</p>" +
      '<img src="{origin}/media/building/document-parking.svg" alt="Паркування">',
  ],
};

/**
 * Turns the per-locale pairs into the array form the state uses, always in the order en, ru, uk.
 */
function documentTranslations(texts: Record<Locale, [string, string]>): DocumentTranslation[] {
  // `as const` keeps the entries as locale literals; as plain strings they could not index
  // `texts`. A locale added to the type must be added here by hand, as nothing reports its
  // absence.
  return (['en', 'ru', 'uk'] as const).map((locale) => ({
    locale,
    title: texts[locale][0],
    content: texts[locale][1],
  }));
}

/**
 * Every call makes new arrays and maps, so two states never share a list or an override.
 */
export function emptyBuildingInfoState(): BuildingInfoState {
  return { documents: [], contacts: [], cameraGroups: [], replaced: new Map(), refusals: new Map() };
}

/**
 * Starts from the empty state and fills in the three lists, so `replaced` and `refusals` begin
 * empty. The records are built anew on each call, and a change a test makes to one state does not
 * reach the next.
 */
export function seedBuildingInfoState(): BuildingInfoState {
  const state = emptyBuildingInfoState();
  state.documents = [
    {
      id: 1,
      picture: 'document-rules.svg',
      publishedAt: '2023-03-05T10:00:00.000000Z',
      translations: documentTranslations(RULES_HTML),
    },
    {
      id: 2,
      picture: 'document-heating.svg',
      publishedAt: '2023-10-10T07:30:00.000000Z',
      translations: documentTranslations(HEATING_HTML),
    },
    // Never published with a date: the app shows no date line for it.
    {
      id: 3,
      picture: 'document-parking.svg',
      publishedAt: null,
      translations: documentTranslations(PARKING_HTML),
    },
  ];
  // Each number is distinct, so a test can tell from the phone alone which contact was used.
  state.contacts = [
    {
      id: 1,
      phone: '+380441234567',
      translations: titles('Administration', 'Администрация', 'Адміністрація'),
    },
    { id: 2, phone: '+380441234568', translations: titles('Concierge', 'Консьерж', 'Консьєрж') },
    {
      id: 3,
      phone: '+380671234569',
      translations: titles('Emergency repair service', 'Аварийная служба', 'Аварійна служба'),
    },
    { id: 4, phone: '+380501234570', translations: titles('Security', 'Охрана', 'Охорона') },
  ];
  // Two groups of three cameras. Each camera's id agrees with the label drawn on its still: camera
  // 4 uses `camera-lobby.svg`, which is marked CAM 04.
  state.cameraGroups = [
    {
      id: 1,
      translations: titles('In the yard', 'Во дворе', 'У дворі'),
      cameras: [
        {
          id: 1,
          picture: 'camera-entrance.svg',
          translations: titles('Main entrance', 'Главный въезд', "Головний в'їзд"),
        },
        {
          id: 2,
          picture: 'camera-playground.svg',
          translations: titles('Playground', 'Детская площадка', 'Дитячий майданчик'),
        },
        { id: 3, picture: 'camera-parking.svg', translations: titles('Parking', 'Парковка', 'Паркування') },
      ],
    },
    {
      id: 2,
      translations: titles('Inside the house', 'Внутри дома', 'Усередині будинку'),
      cameras: [
        { id: 4, picture: 'camera-lobby.svg', translations: titles('Lobby', 'Холл', 'Хол') },
        {
          id: 5,
          picture: 'camera-corridor.svg',
          translations: titles('Corridor, floor 3', 'Коридор, 3 этаж', 'Коридор, 3 поверх'),
        },
        {
          id: 6,
          picture: 'camera-lift-hall.svg',
          translations: titles('Lift hall', 'Лифтовой холл', 'Ліфтовий хол'),
        },
      ],
    },
  ];
  return state;
}
