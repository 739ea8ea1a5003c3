import { useMemo } from 'react';
import { assetUrl, AppAssets } from '../../core/app_assets.ts';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import { Showcase, type HintLook } from './showcase_host.tsx';
import styles from './showcase_widgets.module.css';

const hintText = textStyle({
  fontFamily: 'Poppins',
  fontSize: 16,
  fontWeight: 500,
  color: AppColors.white,
});

function sizesHintLook(screenWidth: number): HintLook {
  return {
    shape: { kind: 'rounded', radius: 8 },
    placement: 'below',
    width: screenWidth,
    height: 100,
    content: (
      <>
        <img className={styles.hand} src={assetUrl(AppAssets.hintHandUp)} alt="" />
        <p className={styles.text} style={hintText}>
          {'You can edit your \nsizes by clicking \non them'}
        </p>
      </>
    ),
  };
}

/**
 * The sizes hint: an empty box where the tops selector stands, for the host to highlight.
 * Placed by the caller at the tops selector's alignment.
 */
export function showcaseSizes(hintKey: HintKey, screenWidth: number) {
  return <SizesHintTarget hintKey={hintKey} screenWidth={screenWidth} />;
}

function SizesHintTarget({ hintKey, screenWidth }: { hintKey: HintKey; screenWidth: number }) {
  // One look per width, so the host keeps the same hint across redraws.
  const look = useMemo(() => sizesHintLook(screenWidth), [screenWidth]);
  return (
    <Showcase hintKey={hintKey} {...look}>
      <div className={styles.sizesTarget} data-testid="sizes_hint_target" />
    </Showcase>
  );
}
