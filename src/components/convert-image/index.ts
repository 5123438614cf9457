export { default as ConvertImage } from './ConvertImage.vue'
export { cornerRadius, roundRadius } from './corner-radius'
