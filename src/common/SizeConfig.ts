/*
 * Names the app's common row heights, spacings, icon and font sizes as getters over `ScreenUtil`,
 * so a value saved outside a getter call keeps its old scale after a resize.
 */
import { ScreenUtil } from './ScreenScale.ts';

/** Named lengths in logical pixels; each read scales at the current screen size. */
export const SizeConfig = {
  get rowHeightSizeXxs() {
    return ScreenUtil.h(12);
  },
  get rowHeightSizeSm() {
    return ScreenUtil.h(32);
  },
  get buttonHeightSm() {
    return ScreenUtil.h(32);
  },
  get rowHeightSizeMd() {
    return ScreenUtil.h(40);
  },
  get rowHeightSizeLg() {
    return ScreenUtil.h(48);
  },
  get hSpacingSm() {
    return ScreenUtil.w(8);
  },
  // On a 720 pixel wide screen the width factor is 2, giving 30.
  get leftMargin() {
    return ScreenUtil.w(15);
  },
  get rightMargin() {
    return ScreenUtil.w(15);
  },
  get iconSizeXs() {
    return ScreenUtil.r(12);
  },
  get iconSizeSm() {
    return ScreenUtil.r(16);
  },
  get fontSizeBase() {
    return ScreenUtil.sp(14);
  },
};
