import type { Product } from '../../../../domain/entities/response/Product';
import { InfoPopupCard } from './InfoPopupCard';

/** The information pop-up of a product: nickname (else name), description, composition, allergens, Nutri-Score. */
export function ProductPopupInfo({ product }: { product: Product }) {
  return (
    <InfoPopupCard
      title={product.nickname ?? product.name ?? ''}
      texts={{ description: product.description ?? '', composition: product.composition ?? '' }}
      allergenes={product.allergenes}
      nutriscore={product.nutriscore}
    />
  );
}
