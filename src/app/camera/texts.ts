// Texts of the cameras screen in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

/**
 * Labels the cameras screen passes to `tx` with the current language; a text's place in the tuple
 * is what ties it to its language, so the order must be the same in each.
 */
export const TEXT_VIDEO_SURVEILLANCE: Tri = ['Video surveillance', 'Видеонаблюдение', 'Відеоспостереження'];
export const TEXT_IN_THE_YARD: Tri = ['In the yard', 'Во дворе', 'У дворі'];
export const TEXT_INSIDE_THE_HOUSE: Tri = ['Inside the house', 'Внутри дома', 'Усередині будинку'];
export const TEXT_TAKE_A_PICTURE: Tri = ['Take a picture', 'Сделать снимок', 'Зробити знімок'];
export const TEXT_WATCH_ENTRIES: Tri = [
  "Watch this week's entries",
  'Смотреть записи за неделю',
  'Переглянути записи за тиждень',
];
export const TEXT_CAMERAS: Tri = ['Cameras', 'Камеры', 'Камери'];
/**
 * Given to the segmented control as its accessible label.
 */
export const TEXT_CAMERA_GROUPS: Tri = ['Camera groups', 'Группы камер', 'Групи камер'];
