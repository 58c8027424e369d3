// Texts of the document screens in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../../vars/locales';

export { TEXT_DOCUMENTS } from '../texts';
export const TEXT_DOCUMENT_PICTURE: Tri = [
  'Document picture',
  'Изображение документа',
  'Зображення документа',
];
