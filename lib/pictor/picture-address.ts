/** Where a user's current picture is read: under the production API's address, in every environment. */
export function pictureAddress(productionBaseUrl: string, userId: number): string {
  return `${productionBaseUrl}/v1/app/pictor/${userId}`;
}
