export { useSignaturePad } from './useSignaturePad'
