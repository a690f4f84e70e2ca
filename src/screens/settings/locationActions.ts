import type { Geocoder } from '../../api/geocoding';
import type { ToastType } from '../../stores/toastStore';
import type { Coordinates, SettingsForm } from './settingsState';

type AddressFields = Pick<SettingsForm, 'address' | 'postal_code' | 'city'>;

export const hasAddress = (form: AddressFields): boolean => form.address.trim() !== '' && form.city.trim() !== '';

/** What the lookup will search for, as shown above its button: the texts as typed. */
export const addressPreview = (form: AddressFields): string =>
  `Haetaan: ${form.address}, ${form.postal_code} ${form.city}`;

/** The search text, from the texts as typed (an empty postal code leaves two spaces). */
export const geocodeQuery = (form: AddressFields): string =>
  `${form.address}, ${form.postal_code} ${form.city}, Finland`;

export const formatCoordinates = ({ lat, lng }: Coordinates): string => `${lat.toFixed(5)}, ${lng.toFixed(5)}`;

export type GeocodeDeps = {
  geocoder: Pick<Geocoder, 'lookUp'>;
  toast: (message: string, type: ToastType) => void;
  setLocating: (locating: boolean) => void;
  setCoordinates: (coordinates: Coordinates) => void;
};

/** Looks the typed address up; the coordinates found are kept for the next save. */
export async function geocodeAddress(form: AddressFields, deps: GeocodeDeps): Promise<void> {
  if (!hasAddress(form)) {
    deps.toast('Syötä osoite ja kaupunki ensin', 'error');
    return;
  }
  deps.setLocating(true);
  try {
    const answer = await deps.geocoder.lookUp(geocodeQuery(form));
    if (answer.found) {
      deps.setCoordinates({ lat: answer.lat, lng: answer.lng });
      deps.toast('Sijainti päivitetty osoitteen perusteella', 'success');
    } else {
      deps.toast('Osoitetta ei löytynyt. Tarkista osoite ja yritä uudelleen.', 'error');
    }
  } catch {
    deps.toast('Sijainnin haku epäonnistui', 'error');
  } finally {
    deps.setLocating(false);
  }
}
