import type { BannerSetting } from '../response/BannerSetting';

/** A banner was tapped: the home page opens its deep link. Posted on the default tag. */
export class DeepLinkEvent {
  constructor(readonly data: BannerSetting) {}
}
