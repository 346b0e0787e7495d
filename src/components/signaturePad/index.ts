export { default as SignaturePad } from './SignaturePad.vue'
export { padSize, TURN_DELAY, useSignaturePad, type PadPoint, type PadSize, type SignaturePadState, type SignResult } from './useSignaturePad'
