/** The repository of the certificate list, as its screens see it; its operations arrive with them. */
export abstract class CertificateRepository {}
