/** The home tab should reload its news ticker and banners (posted on "TabHomeController"). */
export class RefreshBannerEvent {}
