// The code for what is kept enciphered on the device, fetched together when a secret is kept or read back: the
// cipher, and the reader of the stored login's token.
export { EncryptData } from '../../common/tools/encryptData';
export { jwtDecode } from 'jwt-decode';
