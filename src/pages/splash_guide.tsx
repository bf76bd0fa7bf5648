// The guide pictures of the first start, swiped by hand (no auto-play, no indicator); only a tap on
// the last picture goes on. Loaded on demand: later starts never need the carousel.
import { Swiper } from 'antd-mobile';

export interface SplashGuideProps {
  pictures: readonly string[];
  onDone: () => void;
}

export function SplashGuide({ pictures, onDone }: SplashGuideProps) {
  return (
    <Swiper
      autoplay={false}
      loop={false}
      indicator={() => null}
      style={{ height: '100%', '--height': '100%' }}
    >
      {pictures.map((src, i) => (
        <Swiper.Item key={src} style={{ height: '100%' }}>
          <img
            src={src}
            alt={`引导页${i + 1}`}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            onClick={i === pictures.length - 1 ? onDone : undefined}
            draggable={false}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

export default SplashGuide;
