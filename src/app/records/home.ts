/** One banner of the dashboard's slides; `mobile` holds the picture's address. */
export interface BannerRecord {
  mobile?: string;
  title?: string;
}

/** The whole body of GET `home/`: the two counters, as the server counts them. */
export interface DashboardAnswer {
  professionals?: number | string;
  leaves?: number | string;
}
