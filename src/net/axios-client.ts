// The HTTP library itself, loaded apart from the entry: a first start shows its first screen without it,
// and a signed-in start fetches it beside the entry.
import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { quelvaAdapter } from './fetch-adapter';

export { AxiosHeaders };

/** The library's client over the options every request starts from, going through the app's adapter. */
export function createAxiosClient(defaults: CreateAxiosDefaults): AxiosInstance {
  return axios.create({ ...defaults, adapter: quelvaAdapter });
}
