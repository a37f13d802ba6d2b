import { Nav } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { boxes } from '@/core/storage';
import home1 from '@/assets/images/home1.svg';
import home2 from '@/assets/images/home2.svg';
import enbanner1 from '@/assets/images/enbanner1.svg';
import enbanner2 from '@/assets/images/enbanner2.svg';
import khmbanner1 from '@/assets/images/khmbanner1.svg';
import khmbanner2 from '@/assets/images/khmbanner2.svg';
import { leaveFocus } from '@/ui/inputs';

/** The two promotion pictures of the stored UI language (`LanguageX`); Khmer when none is stored. */
export function bannerPictures(): { left: string; right: string; rightFitsWidth: boolean } {
  const x = boxes.other.get('LanguageX');
  if (x === 'zh') return { left: home1, right: home2, rightFitsWidth: false };
  if (x === 'en') return { left: enbanner1, right: enbanner2, rightFitsWidth: true };
  return { left: khmbanner1, right: khmbanner2, rightFitsWidth: false };
}

/**
 * The two promotion banners side by side: the left one opens the free-storage page, the right one
 * the points page. Neither asks for a sign-in.
 */
export function PromotionBanners() {
  const t = useTr();
  const { left, right, rightFitsWidth } = bannerPictures();
  return (
    <div className="promotion-banners">
      <button
        type="button"
        className="promotion-banner"
        onClick={() => {
          leaveFocus();
          void Nav.pushNamed('/AdMianfeiView');
        }}
      >
        <img src={left} alt={t('免费仓储')} data-testid="banner-left" className="is-fill" />
      </button>
      <button
        type="button"
        className="promotion-banner"
        onClick={() => {
          leaveFocus();
          void Nav.pushNamed('/AdJifenView');
        }}
      >
        <img
          src={right}
          alt={t('积分寻宝')}
          data-testid="banner-right"
          className={rightFitsWidth ? 'is-fit-width' : 'is-fill'}
        />
      </button>
    </div>
  );
}
