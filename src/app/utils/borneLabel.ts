import type { Borne } from '../../domain/entities/response/Borne';

/**
 * The label of an ordering point: the site's name, " - ", the terminal's details. When one of the two is missing
 * (or empty) the other shows alone, without the separator; with neither the label is empty.
 */
export function borneLabel(borne: Borne | undefined): string {
  const name = borne?.site?.name ?? '';
  const details = borne?.terminal?.details ?? '';
  if (name === '' || details === '') return name + details;
  return `${name} - ${details}`;
}
