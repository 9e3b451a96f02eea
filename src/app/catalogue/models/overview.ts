import { Id } from './product-list-filter';

/** What a tap on a banner opens: `key` says the kind ("product", "category", "flag", "web_url", "youtube"). */
export interface OverviewNavigation {
  key: string;
  value: Id | string;
}

export interface OverviewItem {
  /** File name of the banner picture on the shop server. */
  imgUrl: string;
  bannerText: string;
  subBannerText?: string | null;
  navigationBy: OverviewNavigation;
  /** The picture's address, set by the slider. */
  pictureUrl?: string;
}

/** One slider of home banners; `heightRatio` 200, 100 or 50 sets the banner height. */
export interface OverviewGroup {
  heightRatio: number;
  overviews: OverviewItem[];
}

/** The `data` of the overviews answer. */
export interface Overview {
  overviewGroups?: OverviewGroup[];
}
