import type { Option } from '../../../../domain/entities/response/Option';
import { InfoPopupCard } from '../products/InfoPopupCard';

/** The information pop-up of an option: its name, allergens and Nutri-Score (no description block). */
export function OptionPopupInfo({ option }: { option: Option }) {
  return <InfoPopupCard title={option.name ?? ''} allergenes={option.allergenes} nutriscore={option.nutriscore} />;
}
