/** What other areas use of the upload store. */
export { storeFile } from './store'
