export { fileKind, type FileKind } from '../../static/js/fileKind'
