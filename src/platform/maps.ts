/** External map navigation: hands an address to the phone's navigation app. */
export interface MapNavigation {
  /** Navigates to the address; an empty start lets the navigation app start from the current position. */
  navigate(destination: string, start: string): Promise<void>;
}
