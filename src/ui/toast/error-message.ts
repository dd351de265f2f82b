// The one error-to-text function lives with the errors; the kit's views and toasts show it.
export { errorMessageOf } from '@/net/errors';
