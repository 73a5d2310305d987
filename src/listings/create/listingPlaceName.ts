import type { GeocodeNaming, GeocodeReply } from '../../posts/create/PlaceNameLookup';
import { translate } from '../../translation/translator';

/** The name each component's first type gives: the locality's short name, the towns' and areas' long names. */
const namingField: Readonly<Record<string, 'short_name' | 'long_name'>> = {
  locality: 'short_name',
  postal_town: 'long_name',
  administrative_area_level_2: 'long_name',
  administrative_area_level_1: 'long_name',
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A listing's place name from a Geocoding reply: from its first result alone, the parts its
 * components give in order, a part equal to the name so far skipped, up to two parts joined by
 * ", "; the unnamed-location text when nothing is found. A listing offers no other names.
 */
export function listingPlaceNaming(reply: unknown): GeocodeNaming {
  const results = typeof reply === 'object' && reply !== null ? (reply as GeocodeReply).results : undefined;
  const first = Array.isArray(results) ? results[0] : undefined;
  const components = typeof first === 'object' && first !== null && Array.isArray(first.address_components) ? first.address_components : [];
  let name = '';
  for (const component of components) {
    if (typeof component !== 'object' || component === null) continue;
    const type = Array.isArray(component.types) ? component.types[0] : undefined;
    const field = typeof type === 'string' ? namingField[type] : undefined;
    const part = field === undefined ? '' : textOf(component[field]);
    if (part !== '' && name !== part) name = name === '' ? part : `${name}, ${part}`;
    if (name.split(', ').length >= 2) break;
  }
  return { displayLocationName: name === '' ? translate('LOCATION_unnamedLocation') : name, addressOptions: [] };
}
