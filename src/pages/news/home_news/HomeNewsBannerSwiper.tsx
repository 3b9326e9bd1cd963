import { Swiper } from "antd-mobile";
import { KdNavigator } from "../../../app/KdNavigator";
import { LoadImage } from "../../../widgets/LoadImage";
import styles from "./HomeNewsBannerWidget.module.css";
import { type BannerItem, bannerLinkUrl } from "./home_model";

export interface HomeNewsBannerSwiperProps {
  banners: readonly BannerItem[];
  width: number;
  height: number;
}

export const BANNER_INTERVAL_MS = 3000;

function openBanner(banner: BannerItem): void {
  KdNavigator.push("/webView", { params: { title: banner.title ?? "", url: bannerLinkUrl(banner) } });
}

/** The banners, one a view, round and round; they move by themselves only when there are two or more. */
export function HomeNewsBannerSwiper({ banners, width, height }: HomeNewsBannerSwiperProps) {
  return (
    <Swiper
      className={styles.swiper}
      loop
      autoplay={banners.length >= 2}
      autoplayInterval={BANNER_INTERVAL_MS}
      indicator={false}
    >
      {banners.map((banner, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banner ids may be missing or repeated
        <Swiper.Item key={index}>
          <button type="button" className={styles.slide} onClick={() => openBanner(banner)}>
            <LoadImage image={banner.url ?? ""} width={width} height={height} placeholder="none" />
            <span className={styles.caption}>{banner.title ?? ""}</span>
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
