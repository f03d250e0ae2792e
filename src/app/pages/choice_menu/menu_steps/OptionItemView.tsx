import type { Option } from '../../../../domain/entities/response/Option';
import { LinkUtils } from '../../../utils/LinkUtils';
import { priceText } from '../../../utils/priceText';
import { CatalogueTile } from '../products/CatalogueTile';
import { AppColors } from '../../../theme/AppColors';
import { useTranslate } from '../../../utils/useTranslate';

export interface OptionItemViewProps {
  option: Option;
  onItemClick: (option: Option) => void;
  onInfoClick: (option: Option) => void;
  /** Tile width in CSS pixels. */
  size: number;
  borderColor?: string;
}

/**
 * One option tile: an option without stock (absent, 0 or negative) shows the sold-out notice, is dimmed and takes no
 * tap; its information icon still works.
 */
export function OptionItemView({ option, onItemClick, onInfoClick, size, borderColor = AppColors.tileBorder }: OptionItemViewProps) {
  const t = useTranslate();
  const inStock = option.stocks !== undefined && option.stocks > 0;
  return (
    <CatalogueTile
      size={size}
      imageUrl={LinkUtils.optionImage(option.id ?? '')}
      name={option.name ?? ''}
      price={priceText(option.price, t('symbol_euro'))}
      soldOut={!inStock}
      dimmed={!inStock}
      borderColor={borderColor}
      onTap={inStock ? () => onItemClick(option) : undefined}
      onInfo={() => onInfoClick(option)}
    />
  );
}
