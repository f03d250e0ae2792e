import { AppColors } from '../theme/AppColors';

/** The page of a route whose screen is not part of the app yet: an empty white page that names its route. */
export function EmptyPage({ name }: { name: string; arguments?: unknown }) {
  return <div data-empty-page={name} style={{ width: '100%', height: '100%', background: AppColors.white }} />;
}
