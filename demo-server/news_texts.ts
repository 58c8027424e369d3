// The demo complex's news topics in three languages; each is published once for each of three sections.

export type NewsLocale = 'en' | 'ru' | 'uk';
/**
 * `seedNews` maps over this list, so it decides which translations a generated article gets and in
 * what order. The type of the list does not make it complete: a locale added to NewsLocale is
 * demanded in every title and body by the Record types, but articles carry it only once it is
 * added here too. The article without Ukrainian names its two languages by hand and does not
 * follow this list.
 */
export const NEWS_LOCALES: readonly NewsLocale[] = ['en', 'ru', 'uk'];

/** "{n}" stands for the section number. */
export interface NewsTopic {
  /**
   * `seedNews` replaces every "{n}" with the round being seeded, so in round 2 'Lift maintenance
   * in section {n}' becomes "Lift maintenance in section 2". Unlike the body, the title is not
   * wrapped in a tag, and `findArticles` searches it as it stands. Record makes all three
   * languages compulsory, so a topic with a missing translation does not compile.
   */
  title: Record<NewsLocale, string>;
  /** Paragraphs of the body, each wrapped in <p>; "{picture}" is the article's own picture. */
  body: Record<NewsLocale, string[]>;
}

/**
 * The order and number of topics set the article ids. `seedNews` walks the whole list once per
 * section, so the topic at index i gets id (section - 1) * 21 + i + 1: the playground, at index 4,
 * becomes articles 5, 26 and 47. The 21 topics in 3 rounds fill ids 1 to 63, and the two special
 * articles have the fixed ids 64 and 65 right after them. Adding or removing a topic, or changing
 * the number of rounds, therefore means changing those two ids as well, or they collide with
 * generated ones or leave a gap. Later ids are also published later, 29 hours apart.
 */
export const NEWS_TOPICS: readonly NewsTopic[] = [
  {
    title: {
      en: 'Lift maintenance in section {n}',
      ru: 'Обслуживание лифта в секции {n}',
      uk: 'Обслуговування ліфта в секції {n}',
    },
    body: {
      en: [
        'The lift of section {n} stops for maintenance on Tuesday from 10:00 to 14:00.',
        'Please use the stairs or the lift of the next section.',
      ],
      ru: [
        'Лифт секции {n} остановят на обслуживание во вторник с 10:00 до 14:00.',
        'Пожалуйста, пользуйтесь лестницей или лифтом соседней секции.',
      ],
      uk: [
        'Ліфт секції {n} зупинять на обслуговування у вівторок з 10:00 до 14:00.',
        'Будь ласка, користуйтеся сходами або ліфтом сусідньої секції.',
      ],
    },
  },
  {
    title: {
      en: 'Hot water off in section {n}',
      ru: 'Отключение горячей воды в секции {n}',
      uk: 'Вимкнення гарячої води в секції {n}',
    },
    body: {
      en: [
        'Hot water in section {n} is off on Thursday while the pipes are flushed.',
        'It comes back by 18:00.',
      ],
      ru: ['В четверг в секции {n} не будет горячей воды: промывают трубы.', 'Воду дадут до 18:00.'],
      uk: ['У четвер у секції {n} не буде гарячої води: промивають труби.', 'Воду дадуть до 18:00.'],
    },
  },
  {
    title: {
      en: 'Courtyard cleaning day {n}',
      ru: 'День уборки двора {n}',
      uk: 'День прибирання двору {n}',
    },
    body: {
      en: [
        'Join the neighbours on Saturday at 10:00 for cleaning day {n}.',
        'Gloves and bags are handed out at the concierge desk.',
      ],
      ru: [
        'Приглашаем соседей в субботу в 10:00 на день уборки {n}.',
        'Перчатки и мешки выдают у консьержа.',
      ],
      uk: [
        'Запрошуємо сусідів у суботу о 10:00 на день прибирання {n}.',
        'Рукавички та мішки видають у консьєржа.',
      ],
    },
  },
  {
    title: {
      en: 'Parking & storage rules, part {n}',
      ru: 'Правила паркинга и кладовых, часть {n}',
      uk: 'Правила паркінгу та комор, частина {n}',
    },
    body: {
      en: [
        'Part {n} of the updated rules for the parking & storage rooms is in force from Monday.',
        'Keep the passages between the places free.',
      ],
      ru: [
        'Часть {n} обновлённых правил паркинга и кладовых действует с понедельника.',
        'Не загромождайте проходы между местами.',
      ],
      uk: [
        'Частина {n} оновлених правил паркінгу та комор діє з понеділка.',
        'Не захаращуйте проходи між місцями.',
      ],
    },
  },
  {
    title: {
      en: 'New playground equipment, stage {n}',
      ru: 'Новое оборудование детской площадки, этап {n}',
      uk: 'Нове обладнання дитячого майданчика, етап {n}',
    },
    body: {
      en: ['Stage {n} of the new playground is installed: swings, a slide and soft ground.', '{picture}'],
      ru: ['Этап {n} новой площадки установлен: качели, горка и мягкое покрытие.', '{picture}'],
      uk: ['Етап {n} нового майданчика встановлено: гойдалки, гірка та м’яке покриття.', '{picture}'],
    },
  },
  {
    title: {
      en: 'Heating season notice {n}',
      ru: 'Сообщение об отопительном сезоне {n}',
      uk: 'Повідомлення про опалювальний сезон {n}',
    },
    body: {
      en: [
        'The heating is switched on step by step; notice {n} lists the dates for each section.',
        'Report cold radiators through a repair request.',
      ],
      ru: [
        'Отопление включают поэтапно; в сообщении {n} даты для каждой секции.',
        'О холодных батареях сообщайте через заявку мастеру.',
      ],
      uk: [
        'Опалення вмикають поетапно; у повідомленні {n} дати для кожної секції.',
        'Про холодні батареї повідомляйте через заявку майстру.',
      ],
    },
  },
  {
    title: {
      en: 'Residents’ meeting no. {n}',
      ru: 'Собрание жильцов № {n}',
      uk: 'Збори мешканців № {n}',
    },
    body: {
      en: [
        'Meeting no. {n} takes place in the lobby on Wednesday at 19:00.',
        'On the agenda: the budget, the garden and the bicycle room.',
      ],
      ru: [
        'Собрание № {n} пройдёт в холле в среду в 19:00.',
        'В повестке: бюджет, сад и велосипедная комната.',
      ],
      uk: [
        'Збори № {n} відбудуться в холі в середу о 19:00.',
        'На порядку денному: бюджет, сад і велосипедна кімната.',
      ],
    },
  },
  {
    title: {
      en: 'Window cleaning in section {n}',
      ru: 'Мойка окон в секции {n}',
      uk: 'Миття вікон у секції {n}',
    },
    body: {
      en: [
        'Climbers clean the outer windows of section {n} this week.',
        'Please close your windows and take plants off the sills.',
      ],
      ru: [
        'На этой неделе альпинисты моют наружные окна секции {n}.',
        'Пожалуйста, закройте окна и уберите цветы с подоконников.',
      ],
      uk: [
        'Цього тижня альпіністи миють зовнішні вікна секції {n}.',
        'Будь ласка, зачиніть вікна та приберіть квіти з підвіконь.',
      ],
    },
  },
  {
    title: {
      en: 'Fire alarm test {n}',
      ru: 'Проверка пожарной сигнализации {n}',
      uk: 'Перевірка пожежної сигналізації {n}',
    },
    body: {
      en: [
        'Test {n} of the fire alarm runs on Friday between 11:00 and 12:00.',
        'The sirens sound several times; no action is needed.',
      ],
      ru: [
        'Проверка {n} пожарной сигнализации пройдёт в пятницу с 11:00 до 12:00.',
        'Сирены прозвучат несколько раз; ничего делать не нужно.',
      ],
      uk: [
        'Перевірка {n} пожежної сигналізації відбудеться в п’ятницю з 11:00 до 12:00.',
        'Сирени пролунають кілька разів; нічого робити не потрібно.',
      ],
    },
  },
  {
    title: {
      en: 'Garden planting, bed {n}',
      ru: 'Посадки в саду, клумба {n}',
      uk: 'Висадка в саду, клумба {n}',
    },
    body: {
      en: [
        'Tulips and lavender are planted in bed {n} by the main entrance.',
        'Thank you to everyone who helped.',
      ],
      ru: ['На клумбе {n} у главного входа посадили тюльпаны и лаванду.', 'Спасибо всем, кто помогал.'],
      uk: [
        'На клумбі {n} біля головного входу висадили тюльпани та лаванду.',
        'Дякуємо всім, хто допомагав.',
      ],
    },
  },
  {
    title: {
      en: 'Intercom upgrade, entrance {n}',
      ru: 'Замена домофона, подъезд {n}',
      uk: 'Заміна домофона, під’їзд {n}',
    },
    body: {
      en: [
        'The intercom of entrance {n} is replaced with one that opens from the phone.',
        'Old keys keep working until the end of the month.',
      ],
      ru: [
        'Домофон подъезда {n} меняют на новый, который открывается с телефона.',
        'Старые ключи работают до конца месяца.',
      ],
      uk: [
        'Домофон під’їзду {n} замінюють на новий, що відчиняється з телефона.',
        'Старі ключі працюють до кінця місяця.',
      ],
    },
  },
  {
    title: {
      en: 'Bicycle room opening {n}',
      ru: 'Открытие велокомнаты {n}',
      uk: 'Відкриття велокімнати {n}',
    },
    body: {
      en: [
        'Bicycle room {n} on the ground floor is open; places are given in order of requests.',
        'Ask for a place at the concierge desk.',
      ],
      ru: [
        'Велокомната {n} на первом этаже открыта; места выдаются в порядке заявок.',
        'Место можно попросить у консьержа.',
      ],
      uk: [
        'Велокімната {n} на першому поверсі відкрита; місця надають у порядку заявок.',
        'Місце можна попросити у консьєржа.',
      ],
    },
  },
  {
    title: {
      en: 'Electricity works, line {n}',
      ru: 'Электромонтажные работы, линия {n}',
      uk: 'Електромонтажні роботи, лінія {n}',
    },
    body: {
      en: [
        'Line {n} is switched off for up to two hours on Monday morning.',
        'Unplug sensitive devices beforehand.',
      ],
      ru: [
        'Линию {n} отключат до двух часов в понедельник утром.',
        'Заранее отключите чувствительную технику.',
      ],
      uk: ['Лінію {n} вимкнуть до двох годин у понеділок уранці.', 'Заздалегідь вимкніть чутливу техніку.'],
    },
  },
  {
    title: {
      en: 'Concierge hours, update {n}',
      ru: 'Часы работы консьержа, изменение {n}',
      uk: 'Години роботи консьєржа, зміна {n}',
    },
    body: {
      en: [
        'From next week the concierge desk is staffed from 7:00 to 23:00 (update {n}).',
        'At night call the duty phone.',
      ],
      ru: [
        'Со следующей недели консьерж работает с 7:00 до 23:00 (изменение {n}).',
        'Ночью звоните по дежурному телефону.',
      ],
      uk: [
        'З наступного тижня консьєрж працює з 7:00 до 23:00 (зміна {n}).',
        'Уночі телефонуйте на чергового.',
      ],
    },
  },
  {
    title: {
      en: 'Pest control in the basement, round {n}',
      ru: 'Дезинсекция подвала, этап {n}',
      uk: 'Дезінсекція підвалу, етап {n}',
    },
    body: {
      en: [
        'Round {n} of pest control in the basement is on Tuesday.',
        'Keep pets away from the storage rooms that day.',
      ],
      ru: [
        'Этап {n} дезинсекции подвала пройдёт во вторник.',
        'В этот день не пускайте питомцев в кладовые.',
      ],
      uk: [
        'Етап {n} дезінсекції підвалу відбудеться у вівторок.',
        'Цього дня не пускайте домашніх тварин до комор.',
      ],
    },
  },
  {
    title: {
      en: 'Summer party in the yard {n}',
      ru: 'Летний праздник во дворе {n}',
      uk: 'Літнє свято у дворі {n}',
    },
    body: {
      en: [
        'Summer party {n}: music, games for children and a shared table at 17:00.',
        'Bring something to share if you like.',
      ],
      ru: [
        'Летний праздник {n}: музыка, игры для детей и общий стол в 17:00.',
        'Приносите угощения, если хотите.',
      ],
      uk: [
        'Літнє свято {n}: музика, ігри для дітей і спільний стіл о 17:00.',
        'Приносьте частування, якщо бажаєте.',
      ],
    },
  },
  {
    title: {
      en: 'Roof repair, block {n}',
      ru: 'Ремонт кровли, блок {n}',
      uk: 'Ремонт покрівлі, блок {n}',
    },
    body: {
      en: [
        'The roof of block {n} is repaired over two weeks; expect some noise in the daytime.',
        'The top floor corridors stay open.',
      ],
      ru: [
        'Кровлю блока {n} ремонтируют две недели; днём возможен шум.',
        'Коридоры верхнего этажа остаются открытыми.',
      ],
      uk: [
        'Покрівлю блоку {n} ремонтують два тижні; удень можливий шум.',
        'Коридори верхнього поверху залишаються відкритими.',
      ],
    },
  },
  {
    title: {
      en: 'Waste sorting reminder {n}',
      ru: 'Напоминание о сортировке мусора {n}',
      uk: 'Нагадування про сортування сміття {n}',
    },
    body: {
      en: [
        'Reminder {n}: glass, paper and plastic go into the coloured containers by the gate.',
        'Large items are collected on the first Saturday of the month.',
      ],
      ru: [
        'Напоминание {n}: стекло, бумагу и пластик бросайте в цветные контейнеры у ворот.',
        'Крупногабаритный мусор вывозят в первую субботу месяца.',
      ],
      uk: [
        'Нагадування {n}: скло, папір і пластик кидайте в кольорові контейнери біля воріт.',
        'Великогабаритне сміття вивозять у першу суботу місяця.',
      ],
    },
  },
  {
    title: {
      en: 'Gym room schedule {n}',
      ru: 'Расписание спортзала {n}',
      uk: 'Розклад спортзалу {n}',
    },
    body: {
      en: ['Schedule {n} of the gym room: open daily from 6:00 to 22:00.', 'Group yoga on Sundays at 9:00.'],
      ru: [
        'Расписание спортзала {n}: открыт ежедневно с 6:00 до 22:00.',
        'Групповая йога по воскресеньям в 9:00.',
      ],
      uk: ['Розклад спортзалу {n}: відчинено щодня з 6:00 до 22:00.', 'Групова йога щонеділі о 9:00.'],
    },
  },
  {
    title: {
      en: 'Snow clearing plan {n}',
      ru: 'План уборки снега {n}',
      uk: 'План прибирання снігу {n}',
    },
    body: {
      en: [
        'Plan {n}: paths are cleared by 7:00 after every snowfall.',
        'Please do not park on the marked clearing lanes.',
      ],
      ru: [
        'План {n}: дорожки расчищают до 7:00 после каждого снегопада.',
        'Пожалуйста, не паркуйтесь на отмеченных полосах.',
      ],
      uk: [
        'План {n}: доріжки розчищають до 7:00 після кожного снігопаду.',
        'Будь ласка, не паркуйтеся на позначених смугах.',
      ],
    },
  },
  {
    title: {
      en: 'Water meter readings, round {n}',
      ru: 'Показания счётчиков воды, этап {n}',
      uk: 'Показники лічильників води, етап {n}',
    },
    body: {
      en: ['Send your water meter readings for round {n} by the 25th.', 'The bill of next month uses them.'],
      ru: [
        'Передайте показания счётчиков воды за этап {n} до 25 числа.',
        'По ним рассчитают счёт следующего месяца.',
      ],
      uk: [
        'Передайте показники лічильників води за етап {n} до 25 числа.',
        'За ними розрахують рахунок наступного місяця.',
      ],
    },
  },
];

/** How many times each topic is published: once for each section. */
export const NEWS_SECTIONS = 3;
