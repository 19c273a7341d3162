/** Where the health record's screens live; every move from them pushes. */
export const HealthRoutes = {
  records: '/home/records',
  visit: (id: number) => `/home/records/visit/${id}`,
  prescriptions: '/prescriptions',
  prescription: (id: number) => `/prescriptions/${id}`,
  vitals: '/home/records/vitals',
  labReports: '/home/records/lab',
  documents: '/home/records/documents',
  document: (id: number) => `/documents/${id}`,
};
