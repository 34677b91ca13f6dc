import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
} from '@angular/core';
import { Order } from '../../../../models/order.model';
import { OrderRepository } from '../../../../repositories/order.repository';

/** The e-books bought with the signed-in account. */
@Component({
  selector: 'app-order-list',
  templateUrl: './order-list.component.html',
  styleUrl: './order-list.component.scss',
  standalone: false,
})
export class OrderListComponent implements OnInit, OnChanges {
  private readonly orderRepository = inject(OrderRepository);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The signed-in account; another one loads its own list in place of the shown one. */
  @Input() account = '';

  orders: Order[] = [];
  isLoading = false;

  private loads = 0;

  ngOnInit(): void {
    void this.loadOrders();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['account'];
    if (change && !change.firstChange && change.currentValue !== change.previousValue) {
      this.orders = [];
      void this.loadOrders();
    }
  }

  /** A failed load keeps the list shown and goes to the global error handler. */
  async loadOrders(forceRefresh = false): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    try {
      const orders = (await this.orderRepository.all(forceRefresh)) ?? [];
      // A list asked for before the account changed is not shown.
      if (load === this.loads) {
        this.orders = orders;
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      if (load === this.loads) {
        this.isLoading = false;
      }
      this.changeDetector.markForCheck();
    }
  }

  refreshOrders(): void {
    void this.loadOrders(true);
  }
}
