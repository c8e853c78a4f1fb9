/*
 * Builds an address with each stored-file rule and compares it with the full expected text. The
 * host and API bases come from the same settings the rules use, so the expectations follow the
 * configuration and pin only what a rule adds: its folder, the dropped prefix and the encoding.
 * Further tables cover the paths that must be refused and the names shown for a stored value.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl, backendOrigin } from '../config/settings';
import {
  apiStorageUrl,
  encodedHostStorageUrl,
  encodedStoragePath,
  enquiryDocumentAddress,
  hostStorageAddress,
  hostStorageUrl,
  profilePictureUrl,
  storedDocumentText,
  storedFileName,
  storedFileUrl,
  strippedHostStorageUrl,
  vaultDocumentDownloadUrl,
} from './storedFiles';

/**
 * Read while the tables are being built, whereas the rules read the settings again when a case
 * runs, so both reads must give the same value.
 */
const host = backendOrigin();
const api = apiBaseUrl();

describe('stored-file addresses', () => {
  // Each case holds a function, not a finished address, so the rule runs inside its own test and
  // an exception fails that case alone. A null expectation means the document has no address to
  // download from.
  it.each<[string, () => string | null, string | null]>([
    // request files under the API base: "storage/" dropped, segments encoded
    [
      'request file',
      () => storedFileUrl('service_requests/7/a.pdf'),
      `${api}/storage/service_requests/7/a.pdf`,
    ],
    ['request file, leading storage/', () => storedFileUrl('storage/x/a.pdf'), `${api}/storage/x/a.pdf`],
    ['request file, encoded', () => storedFileUrl('a b/#1?.pdf'), `${api}/storage/a%20b/%231%3F.pdf`],
    // encoded on the host
    [
      'host, encoded',
      () => encodedHostStorageUrl('service_requests/a b/x.pdf'),
      `${host}/storage/service_requests/a%20b/x.pdf`,
    ],
    [
      'host, encoded keeps storage/',
      () => encodedHostStorageUrl('storage/a.pdf'),
      `${host}/storage/storage/a.pdf`,
    ],
    // unchanged on the host
    ['host, as stored', () => hostStorageUrl('storage/a b.pdf'), `${host}/storage/storage/a b.pdf`],
    [
      'host without storage/',
      () => strippedHostStorageUrl('storage/docs/a.pdf'),
      `${host}/storage/docs/a.pdf`,
    ],
    [
      'host without one storage/ only',
      () => strippedHostStorageUrl('storage/storage/a.pdf'),
      `${host}/storage/storage/a.pdf`,
    ],
    ['host, no prefix to drop', () => strippedHostStorageUrl('docs/a.pdf'), `${host}/storage/docs/a.pdf`],
    [
      'host or full address: path',
      () => hostStorageAddress('service_requests/a.png'),
      `${host}/storage/service_requests/a.png`,
    ],
    [
      'host or full address: address',
      () => hostStorageAddress('https://cdn.example/a.png'),
      'https://cdn.example/a.png',
    ],
    // API base, unchanged
    ['API base without storage/', () => apiStorageUrl('storage/acks/a.pdf'), `${api}/storage/acks/a.pdf`],
    ['API base, as stored', () => apiStorageUrl('acks/a b.pdf'), `${api}/storage/acks/a b.pdf`],
    ['API base, no prefix to drop', () => apiStorageUrl('acks/a.pdf'), `${api}/storage/acks/a.pdf`],
    // profile pictures
    ['picture path', () => profilePictureUrl('profiles/p.jpg'), `${host}/demo/storage/profiles/p.jpg`],
    ['picture address', () => profilePictureUrl('http://x/p.jpg'), 'http://x/p.jpg'],
    // enquiry document slots
    [
      'enquiry: stored path',
      () => enquiryDocumentAddress('insurance/4/rc.pdf', null),
      `${host}/storage/insurance/4/rc.pdf`,
    ],
    [
      'enquiry: backslashes',
      () => enquiryDocumentAddress('insurance\\4\\rc.pdf', null),
      `${host}/storage/insurance/4/rc.pdf`,
    ],
    [
      'enquiry: own address wins',
      () => enquiryDocumentAddress('insurance/4/rc.pdf', 'https://cdn.example/rc.pdf'),
      'https://cdn.example/rc.pdf',
    ],
    ['enquiry: vault reference', () => enquiryDocumentAddress('vault:3', null), null],
    // an own address that only the owner's token opens is no download either
    [
      'enquiry: vault with own address',
      () => enquiryDocumentAddress('vault:3', 'https://h/api/vault/documents/3/download'),
      null,
    ],
    [
      'enquiry: insurance file route',
      () => enquiryDocumentAddress('https://h/api/insurance/file/9', null),
      null,
    ],
    [
      'enquiry: path with vault address',
      () => enquiryDocumentAddress('insurance/4/rc.pdf', 'https://h/api/vault/documents/3'),
      null,
    ],
    [
      'enquiry: full address',
      () => enquiryDocumentAddress('https://files.example/a%20b.pdf', null),
      'https://files.example/a%20b.pdf',
    ],
    [
      'enquiry: empty own address',
      () => enquiryDocumentAddress('insurance/pan.jpg', ''),
      `${host}/storage/insurance/pan.jpg`,
    ],
    // vault bytes
    ['vault document', () => vaultDocumentDownloadUrl(12), `${api}/vault/documents/12/download`],
  ])('%s', (_case, build, address) => {
    // The comparison is exact, so encoding counts: "#1?.pdf" must become "%231%3F.pdf", since a
    // bare "#" or "?" would end the path. Only one prefix goes: "storage/storage/a.pdf" loses its
    // first 8 characters and keeps the second "storage/". An empty own address counts as none, so
    // the stored path is used.
    expect(build()).toBe(address);
  });

  // The enquiry case holds no "/" at first. Its backslashes must be turned into "/" before the
  // path is split, or the whole text would be a single segment that is neither "." nor ".." and
  // would pass.
  it.each<[string, () => unknown]>([
    ['the segment rule', () => encodedStoragePath('a/../b')],
    ['request files', () => storedFileUrl('service_requests/../../api/users')],
    ['request files, a lone dot', () => storedFileUrl('./a.pdf')],
    ['the encoded host rule', () => encodedHostStorageUrl('service_requests/../../api/users')],
    ['enquiry documents', () => enquiryDocumentAddress('insurance\\..\\..\\api', null)],
  ])('refuses dot segments in %s', (_case, build) => {
    // The function is handed over uncalled so that the matcher can catch what it throws. A string
    // here matches any error whose message contains it, so the exception's class is not checked.
    expect(build).toThrow('Invalid file path');
  });

  // Without a "/" the search gives -1, and the slice from 0 keeps the whole value. In "a/" the
  // slash is the last character, so the name is empty.
  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['c.pdf', 'c.pdf'],
    ['a/', ''],
  ])('names %s as %s', (value, name) => {
    expect(storedFileName(value)).toBe(name);
  });

  it.each([
    ['insurance/12/rc.pdf', 'rc.pdf'],
    ['insurance\\12\\rc.pdf', 'rc.pdf'],
    ['vault:3', '📎 Document (attached)'],
    ['https://files.example/a.pdf', 'a.pdf'],
  ])('shows the document slot %s as %s', (value, text) => {
    // The attached text is written out in the table, not taken from the constant, so a change to
    // the wording shown on screen fails here.
    expect(storedDocumentText(value)).toBe(text);
  });
});
