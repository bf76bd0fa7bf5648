// The single-address player: one video whose address comes with the route (the introduction and
// strategy videos), from the beginning, looping, with no report and no list. Only web addresses play.
import { useEffect } from 'react';
import { AppColors, ReviewColors } from '../../common/colors';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { PlayerBox, usePlayerFrame } from '../../widget/player_frame';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

export interface ExamScreenPlayPageProps {
  /** Already decoded by the route handler. */
  url: string | null;
}

/** The address, when it is one the player may open (http or https). */
export function playableAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function ExamScreenPlayPage({ url }: ExamScreenPlayPageProps) {
  const frame = usePlayerFrame();
  const address = playableAddress(url);
  const { setUp } = frame;

  useEffect(() => {
    if (address)
      void setUp(
        { url: address },
        { address: () => Promise.resolve(address), placeholderColor: ReviewColors.playerPlaceholder },
      );
  }, [address, setUp]);

  return (
    <ScaffoldCustom
      title="视频播放"
      body={
        <div style={{ height: '100%', background: AppColors.white }} data-testid="single-player">
          {address ? <PlayerBox frame={frame} /> : <NoDataWidget isShowBack={false} isShowImage />}
        </div>
      }
    />
  );
}

export default ExamScreenPlayPage;
