// Repair and concierge requests: the two catalogues and every resident's applications, kept in memory.

export type Locale = 'en' | 'ru' | 'uk';

export interface TitleTranslation {
  locale: Locale;
  title: string;
}

export interface DemoMaster {
  id: number;
  phone: string;
  picture: string;
  translations: TitleTranslation[];
  createdAt: string;
}

export interface DemoConciergeService {
  id: number;
  /** The title sent at the top level; the app shows it when no translation matches its language. */
  title: string;
  status: string;
  picture: string;
  translations: TitleTranslation[];
  createdAt: string;
}

export type ApplicationKind = 'master' | 'concierge';

export interface DemoApplication {
  id: number;
  userId: number;
  /** The master's or the concierge service's id. */
  targetId: number;
  /** The wall-clock time asked for, as ISO 8601 text ("2024-12-25T09:05:00.000000Z"). */
  plannedDate: string;
  description: string;
  /** Where the application stands, in the administration's words; null while no one has set it. */
  status: string | null;
  createdAt: string;
}

/** What an endpoint answers instead of its usual answer while a test has asked it to refuse. */
export type Refusal = Record<string, string> | string;

export interface ApplicationsState {
  masters: DemoMaster[];
  conciergeServices: DemoConciergeService[];
  masterApplications: DemoApplication[];
  conciergeApplications: DemoApplication[];
  /** Endpoint name ("masters", "concierge-request", ...) → the refusal it answers with. */
  refusals: Map<string, Refusal>;
  nextApplicationId: number;
}

const DAY_MS = 86_400_000;

const titles = (en: string, ru: string, uk: string): TitleTranslation[] => [
  { locale: 'en', title: en },
  { locale: 'ru', title: ru },
  { locale: 'uk', title: uk },
];

/** The planned date the way the server writes it back: wall-clock digits with a "Z". */
export function plannedDateIso(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00.000000Z`;
}

function plannedDaysFrom(nowMs: number, days: number, hour: number, minute: number): string {
  const day = new Date(nowMs + days * DAY_MS);
  return plannedDateIso(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hour, minute);
}

export function emptyApplicationsState(): ApplicationsState {
  return {
    masters: [],
    conciergeServices: [],
    masterApplications: [],
    conciergeApplications: [],
    refusals: new Map(),
    nextApplicationId: 1,
  };
}

/**
 * The catalogues, and two applications of each kind for the resident (one past, one to come), with a
 * status on some and none (null) on others.
 */
export function seedApplicationsState(residentId: number | undefined, nowMs: number): ApplicationsState {
  const state = emptyApplicationsState();
  const created = new Date(nowMs - 400 * DAY_MS).toISOString();
  state.masters = [
    {
      id: 1,
      phone: '+380441110001',
      picture: 'master-plumber.svg',
      translations: titles('Plumber', 'Сантехник', 'Сантехнік'),
      createdAt: created,
    },
    {
      id: 2,
      phone: '+380441110002',
      picture: 'master-electrician.svg',
      translations: titles('Electrician', 'Электрик', 'Електрик'),
      createdAt: created,
    },
    {
      id: 3,
      phone: '+380441110003',
      picture: 'master-locksmith.svg',
      translations: titles('Locksmith', 'Слесарь', 'Слюсар'),
      createdAt: created,
    },
    {
      id: 4,
      phone: '+380441110004',
      picture: 'master-carpenter.svg',
      translations: titles('Carpenter', 'Столяр', 'Столяр'),
      createdAt: created,
    },
    {
      id: 5,
      phone: '+380441110005',
      picture: 'master-appliances.svg',
      translations: titles('Appliance repair', 'Ремонт техники', 'Ремонт техніки'),
      createdAt: created,
    },
  ];
  state.conciergeServices = [
    {
      id: 1,
      title: 'Guest pass',
      status: 'active',
      picture: 'concierge-guest.svg',
      translations: titles('Guest pass', 'Гостевой пропуск', 'Гостьова перепустка'),
      createdAt: created,
    },
    {
      id: 2,
      title: 'Car pass',
      status: 'active',
      picture: 'concierge-car.svg',
      translations: titles('Car pass', 'Пропуск для автомобиля', 'Перепустка для автомобіля'),
      createdAt: created,
    },
    {
      id: 3,
      title: 'Courier delivery',
      status: 'active',
      picture: 'concierge-courier.svg',
      translations: titles('Courier delivery', 'Доставка курьером', "Доставка кур'єром"),
      createdAt: created,
    },
    // No Ukrainian entry: in Ukrainian the app shows the top-level title.
    {
      id: 4,
      title: 'Cargo lift booking',
      status: 'active',
      picture: 'concierge-lift.svg',
      translations: [
        { locale: 'en', title: 'Cargo lift booking' },
        { locale: 'ru', title: 'Бронирование грузового лифта' },
      ],
      createdAt: created,
    },
  ];
  if (residentId === undefined) return state;
  const at = (daysAgo: number) => new Date(nowMs - daysAgo * DAY_MS).toISOString();
  addApplication(state, 'master', {
    userId: residentId,
    targetId: 1,
    plannedDate: plannedDaysFrom(nowMs, -6, 9, 5),
    description: 'The kitchen tap drips.',
    status: 'done',
    createdAt: at(8),
  });
  addApplication(state, 'master', {
    userId: residentId,
    targetId: 2,
    plannedDate: plannedDaysFrom(nowMs, 2, 14, 30),
    description: 'Two sockets in the bedroom do not work.',
    status: null,
    createdAt: at(1),
  });
  addApplication(state, 'concierge', {
    userId: residentId,
    targetId: 1,
    plannedDate: plannedDaysFrom(nowMs, -3, 18, 0),
    description: 'Guest: Ivan Petrenko.',
    status: null,
    createdAt: at(4),
  });
  addApplication(state, 'concierge', {
    userId: residentId,
    targetId: 2,
    plannedDate: plannedDaysFrom(nowMs, 1, 8, 45),
    description: 'Car AA 1234 BB, white Skoda.',
    status: 'in progress',
    createdAt: at(0.5),
  });
  return state;
}

export function applicationsOf(state: ApplicationsState, kind: ApplicationKind): DemoApplication[] {
  return kind === 'master' ? state.masterApplications : state.conciergeApplications;
}

export function addApplication(
  state: ApplicationsState,
  kind: ApplicationKind,
  fields: Omit<DemoApplication, 'id'>,
): DemoApplication {
  const application = { id: state.nextApplicationId++, ...fields };
  applicationsOf(state, kind).push(application);
  return application;
}

/** Drops a removed account's applications. */
export function forgetApplicationsOf(state: ApplicationsState, userId: number): void {
  state.masterApplications = state.masterApplications.filter((a) => a.userId !== userId);
  state.conciergeApplications = state.conciergeApplications.filter((a) => a.userId !== userId);
}
