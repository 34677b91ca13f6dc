/*
 * Loads the orders on initialisation and again, forced, on refreshOrders, keeping them with a
 * loading flag for the template. Both ways run through loadOrders, which handles a failed request
 * itself, so its callers need not await it.
 */
import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { Order } from '../../../../models/order.model';
import { OrderRepository } from '../../../../repositories/order.repository';

/** The e-books bought with the signed-in account. */
@Component({
  selector: 'app-order-list',
  templateUrl: './order-list.component.html',
  styleUrl: './order-list.component.scss',
  standalone: false,
})
export class OrderListComponent implements OnInit {
  private readonly orderRepository = inject(OrderRepository);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  orders: Order[] = [];
  isLoading = false;

  ngOnInit(): void {
    void this.loadOrders();
  }

  /** A failed load keeps the list shown and goes to the global error handler. */
  async loadOrders(forceRefresh = false): Promise<void> {
    this.isLoading = true;
    try {
      this.orders = (await this.orderRepository.all(forceRefresh)) ?? [];
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.isLoading = false;
      // Runs after success and failure alike: the fields changed after an await, and a view
      // checked only on demand would otherwise not be refreshed.
      this.changeDetector.markForCheck();
    }
  }

  refreshOrders(): void {
    void this.loadOrders(true);
  }
}
