export { CertificateRepository } from './domain/certificate.repository';
