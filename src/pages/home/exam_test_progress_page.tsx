// "成考进度": a placeholder page of two expanding tiles; no screen opens it.
import { useState } from 'react';
import { AppColors, ReviewColors } from '../../common/colors';
import { ScreeWH } from '../../utils/screen';
import { CustomExpansionTile } from '../../widget/custom_expansion_tile';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

/**
 * The texts are fixed and only the background differs from row to row.
 */
function ListRow({ background }: { background: string }) {
  return (
    <div style={{ background, padding: '8px 16px', color: AppColors.gray33 }}>
      <div style={{ fontSize: 16 }}>list tile</div>
      <div style={{ fontSize: 14 }}>subtitle</div>
    </div>
  );
}

/**
 * Both tiles report to the same setter and the state's value is never read, so a change of it only
 * redraws the page. No data is loaded here.
 */
export function ExamTestProgressPage() {
  const [, setExpanded] = useState(false);
  // One element is used as the title of both tiles. React elements are mere descriptions, so each
  // tile still gets a header of its own. The tiles are told apart by `storageKey`, which must stay
  // different for each of them.
  const header = <div style={{ width: '100%', height: ScreeWH.rs(200), background: ReviewColors.tileRed }} />;
  return (
    <ScaffoldCustom
      title="成考进度"
      body={
        <div style={{ background: AppColors.white, minHeight: '100%' }}>
          <CustomExpansionTile
            title={header}
            trailing={null}
            onExpansionChanged={setExpanded}
            storageKey="progress-1"
          >
            <ListRow background={ReviewColors.tileOrange} />
            <ListRow background={ReviewColors.tileOrange} />
          </CustomExpansionTile>
          <CustomExpansionTile
            title={header}
            trailing={null}
            onExpansionChanged={setExpanded}
            storageKey="progress-2"
          >
            <ListRow background={ReviewColors.tileRed} />
            <ListRow background={ReviewColors.tileOrange} />
          </CustomExpansionTile>
        </div>
      }
    />
  );
}

export default ExamTestProgressPage;
