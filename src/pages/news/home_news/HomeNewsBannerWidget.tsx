import { type ComponentType, useEffect, useState } from "react";
import type { HomeNewsBannerSwiperProps } from "./HomeNewsBannerSwiper";
import styles from "./HomeNewsBannerWidget.module.css";
import type { BannerItem } from "./home_model";
import { useScreenSize } from "./useScreenSize";

type Carousel = ComponentType<HomeNewsBannerSwiperProps>;

// The carousel brings the gesture and spring libraries: they load once there are banners to show,
// not with the first screen.
let carousel: Carousel | null = null;
let loading: Promise<Carousel> | null = null;

function loadCarousel(): Promise<Carousel> {
  loading ??= import("./HomeNewsBannerSwiper").then(
    (module) => {
      carousel = module.HomeNewsBannerSwiper;
      return carousel;
    },
    (error: unknown) => {
      // Asked again with the next banners.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useCarousel(wanted: boolean): Carousel | null {
  const [loaded, setLoaded] = useState<Carousel | null>(() => carousel);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    loadCarousel().then(
      (component) => {
        if (live) setLoaded(() => component);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

/** The home carousel's box, sized by the screen; empty while there are no banners. */
export function HomeNewsBannerWidget({ banners }: { banners: readonly BannerItem[] }) {
  const screen = useScreenSize();
  const height = (160 * screen.width) / 360;
  const width = Math.min((350 * screen.height) / 640, screen.width - 30);
  const Carousel = useCarousel(banners.length > 0);
  return (
    <section className={styles.box} style={{ width, height }} aria-label="轮播图" data-testid="homeBanner">
      {Carousel && banners.length > 0 && <Carousel banners={banners} width={width} height={height} />}
    </section>
  );
}
