export { default as Upload } from './Upload.vue'
export { uploadFile } from './upload-file'
