import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
const COLORS: Record<(typeof LETTERS)[number], string> = AppColors.nutriScore;
const BOX_W = 32;
const BOX_H = 40;
const MARK_W = 36;
const MARK_H = 56;
/** The corners of the scale and of the grade's mark, and the mark's white border. */
const RADIUS = 8;
const MARK_BORDER = 3;

/** Where the marker of a grade stands: A to D over their letter; anything else ("E", empty, unknown) over "E". */
function placeOf(grade: string): { offset: number; color: string } {
  const index = LETTERS.indexOf(grade as (typeof LETTERS)[number]);
  if (index >= 0 && index < 4) return { offset: index * BOX_W, color: COLORS[LETTERS[index]] };
  return { offset: 4 * BOX_W, color: COLORS.E };
}

/**
 * The Nutri-Score scale: five adjoining letter boxes from "A" (green) to "E" (red), with the grade's marker, a
 * taller box with a white border, standing over its letter. The grade is shown in capitals as given.
 */
export function NutriScoreScale({ nutriscore }: { nutriscore: string | undefined }) {
  const grade = (nutriscore ?? '').toUpperCase();
  const { offset, color } = placeOf(grade);
  const radius = ScreenUtil.r(RADIUS);
  return (
    <div
      data-nutriscore-scale=""
      style={{
        position: 'relative',
        width: ScreenUtil.w(4 * BOX_W + MARK_W),
        height: ScreenUtil.w(MARK_H),
        margin: '0 auto',
        fontWeight: AppTypography.weight.extraBold,
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: ScreenUtil.w((MARK_H - BOX_H) / 2), display: 'flex' }}>
        {LETTERS.map((letter, index) => (
          <div
            key={letter}
            data-nutriscore-letter={letter}
            style={{
              width: ScreenUtil.w(BOX_W),
              height: ScreenUtil.w(BOX_H),
              background: COLORS[letter],
              color: AppColors.whiteVeil,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: ScreenUtil.sp(AppTypography.size.heading),
              borderTopLeftRadius: index === 0 ? radius : 0,
              borderBottomLeftRadius: index === 0 ? radius : 0,
              borderTopRightRadius: index === LETTERS.length - 1 ? radius : 0,
              borderBottomRightRadius: index === LETTERS.length - 1 ? radius : 0,
            }}
          >
            {letter}
          </div>
        ))}
      </div>
      <div
        data-nutriscore-marker={grade}
        data-offset={offset}
        style={{
          position: 'absolute',
          top: 0,
          left: ScreenUtil.w(offset),
          boxSizing: 'border-box',
          width: ScreenUtil.w(MARK_W),
          height: ScreenUtil.w(MARK_H),
          background: color,
          border: `${ScreenUtil.w(MARK_BORDER)} solid ${AppColors.white}`,
          borderRadius: radius,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: ScreenUtil.sp(AppTypography.size.pageTitle),
          overflow: 'hidden',
          boxShadow: `0 1px 4px ${AppColors.raisedShadow}`,
        }}
      >
        {grade}
      </div>
    </div>
  );
}
