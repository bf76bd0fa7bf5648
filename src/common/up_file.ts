// The image uploader lives beside the endpoint layer whose upload grant it asks for
// (netHttp/repository/up_file.ts); this path stays for the pages that import it from here.
export * from '../netHttp/repository/up_file';
export { default } from '../netHttp/repository/up_file';
