/** The lab feature's server paths. */
export const LabPaths = {
  orders: '/patient/me/lab-orders',
  reportPdf: (resultId: number) => `/patient/me/lab-reports/${resultId}/pdf`,
};

/** The lab screens' locations, all inside the Records tab. */
export const LabPathsUi = {
  reports: '/home/records/lab',
  order: (orderId: number) => `/home/records/lab/${orderId}`,
  // A key is made from a parameter's name, which may hold a "/" or a "?".
  trend: (key: string) => `/home/records/lab/trend/${encodeURIComponent(key)}`,
};
