import bgZh from '@/assets/images/bean_bg_zh.svg';
import bgEn from '@/assets/images/bean_bg_en.svg';
import bgKm from '@/assets/images/bean_bg_km.svg';

/**
 * The beans page's background picture and the space above its content, by the stored UI language
 * (`LanguageX`): the English picture with no space when none (or another) is stored.
 */
export function beanBackground(languageX: unknown): { image: string; topSpace: number } {
  switch (languageX) {
    case 'zh':
      return { image: bgZh, topSpace: 190 };
    case 'en':
      return { image: bgEn, topSpace: 140 };
    case 'ca':
      return { image: bgKm, topSpace: 220 };
    default:
      return { image: bgEn, topSpace: 0 };
  }
}
