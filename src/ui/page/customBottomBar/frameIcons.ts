// The bar's own drawings travel inside the frame's code, so a bar drawn during a lost connection still shows
// them: an image fetched only when first shown (the home button's other state, a selected entry) would break.
import bottomBar from '../../../../public/assets/images/bottomBar.svg?inline';
import bt0 from '../../../../public/assets/images/bt0.svg?inline';
import bt1 from '../../../../public/assets/images/bt1.svg?inline';
import bt2 from '../../../../public/assets/images/bt2.svg?inline';
import bt2Deactive from '../../../../public/assets/images/bt2_deactive.svg?inline';
import bt3 from '../../../../public/assets/images/bt3.svg?inline';
import bt4 from '../../../../public/assets/images/bt4.svg?inline';
import btActive0 from '../../../../public/assets/images/btActive0.svg?inline';
import btActive1 from '../../../../public/assets/images/btActive1.svg?inline';
import btActive4 from '../../../../public/assets/images/btActive4.svg?inline';

export const frameIcons = {
  bottomBar,
  bt0,
  bt1,
  bt2,
  bt2Deactive,
  bt3,
  bt4,
  btActive0,
  btActive1,
  btActive4,
} as const;
